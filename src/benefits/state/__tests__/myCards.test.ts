import { analyticsLog, resetAnalyticsLog } from '#/platform/analytics.double';
import { preferencesDouble } from '#/platform/preferences.double';

import { decodeMyCards, encodeMyCards, MY_CARDS_KEY, MyCardsStore } from '../myCards';

const BANCO = { id: 4, name: 'Banco Estado' };
const CENCOSUD = { id: '9', name: 'Tarjeta Cencosud', logo: 'c.png' };

beforeEach(() => {
  preferencesDouble.reset();
  resetAnalyticsLog();
});

const cards = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, name: `Tarjeta ${i}` }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('stored cards', () => {
  test('the record is the JSON array of the options, unchanged, in the order chosen', () => {
    const text = encodeMyCards([CENCOSUD, BANCO]);
    expect(JSON.parse(text)).toEqual([CENCOSUD, BANCO]);
    expect(decodeMyCards(text)).toEqual([CENCOSUD, BANCO]);
  });

  test.each([
    ['absent', null, []],
    ['not JSON', '{nope', []],
    ['an object', '{"cards":[]}', []],
    ['a number', '7', []],
    ['JSON null', 'null', []],
    [
      'odd elements',
      '[1,"x",null,{"id":4},{"name":"Sin id"},{"id":4,"name":"Banco Estado"}]',
      [BANCO],
    ],
    ['a repeat', JSON.stringify([BANCO, { name: 'Banco Estado', id: 4 }]), [BANCO]],
    [
      'repeats with nested values in another key order',
      JSON.stringify([
        { id: 1, name: 'A', logo: { w: 1, h: 2 } },
        { logo: { h: 2, w: 1 }, name: 'A', id: 1 },
        { id: 1, name: 'A', logo: { w: 2, h: 1 } },
        { id: '1', name: 'A', logo: { w: 1, h: 2 } },
      ]),
      [
        { id: 1, name: 'A', logo: { w: 1, h: 2 } },
        { id: 1, name: 'A', logo: { w: 2, h: 1 } },
        { id: '1', name: 'A', logo: { w: 1, h: 2 } },
      ],
    ],
    ['as many cards as a record holds', JSON.stringify(cards(200)), cards(200)],
    ['more cards than a record holds', JSON.stringify(cards(201)), []],
    ['8,000 cards', JSON.stringify(cards(8000)), []],
    ['longer than a record holds', JSON.stringify([{ id: 1, name: 'x'.repeat(40_000) }]), []],
    [
      'nested past the stack',
      `[{"id":1,"name":"A","x":${'['.repeat(30_000)}${']'.repeat(30_000)}}]`,
      [],
    ],
  ])('%s counts as what it can be read as', (_name, text, cards) => {
    expect(decodeMyCards(text)).toEqual(cards);
  });
});

describe('MyCardsStore', () => {
  test('a corrupt record loads as no cards, and the chip cannot be turned on', async () => {
    preferencesDouble.seed({ [MY_CARDS_KEY]: '[oops' });
    const store = new MyCardsStore(preferencesDouble);
    await store.load();
    expect(store.getSnapshot()).toMatchObject({ cards: [], loaded: true });
    store.setTodays(true);
    expect(store.getSnapshot().todaysOn).toBe(false);
  });

  test('a full list takes no more cards, so that what is stored can be read back', async () => {
    preferencesDouble.seed({ [MY_CARDS_KEY]: JSON.stringify(cards(200)) });
    const store = new MyCardsStore(preferencesDouble);
    await store.load();
    await store.add(BANCO);
    expect(store.getSnapshot().cards).toHaveLength(200);
    expect(decodeMyCards(preferencesDouble.entries()[MY_CARDS_KEY] ?? null)).toEqual(cards(200));
  });

  test('adding and removing writes the list and logs how many cards there are', async () => {
    const store = new MyCardsStore(preferencesDouble);
    await store.load();
    await store.add(BANCO);
    await store.add(CENCOSUD);
    await store.add({ ...BANCO });
    expect(JSON.parse(preferencesDouble.entries()[MY_CARDS_KEY]!)).toEqual([BANCO, CENCOSUD]);
    // A copy decoded elsewhere removes the same card.
    await store.remove(JSON.parse(JSON.stringify(BANCO)));
    expect(JSON.parse(preferencesDouble.entries()[MY_CARDS_KEY]!)).toEqual([CENCOSUD]);
    expect(analyticsLog.filter((e) => e.name === 'my_cards_saved').map((e) => e.params)).toEqual([
      { cards: 1 },
      { cards: 2 },
      { cards: 1 },
    ]);
    // Nothing else of the preferences is touched.
    expect(Object.keys(preferencesDouble.entries())).toEqual([MY_CARDS_KEY]);
  });

  test('removing the last card turns the chip off', async () => {
    const store = new MyCardsStore(preferencesDouble);
    await store.add(BANCO);
    store.setTodays(true);
    expect(store.getSnapshot().todaysOn).toBe(true);
    await store.remove(BANCO);
    expect(store.getSnapshot()).toMatchObject({ cards: [], todaysOn: false });
  });

  test('a card chosen before the stored list was read is not overwritten by it', async () => {
    preferencesDouble.seed({ [MY_CARDS_KEY]: encodeMyCards([CENCOSUD]) });
    const store = new MyCardsStore(preferencesDouble);
    const loading = store.load();
    await store.add(BANCO);
    await loading;
    await settle();
    expect(store.getSnapshot().cards).toEqual([BANCO]);
  });
});
