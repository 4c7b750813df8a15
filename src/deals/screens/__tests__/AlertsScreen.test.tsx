/*
 * Tests the alerts screen against a stored record instead of a backend. Each test starts from the
 * same two alerts and two matches, seeded into the preferences double, then renders the screen and
 * acts through its labels. Results are checked both on screen and in the record read back from the
 * preferences, so a change that is drawn but not saved fails too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEAL_ALERTS_KEY } from '#/core/session/Auth';
import { analyticsLog } from '#/platform/analytics.double';
import { appSettingsDouble } from '#/platform/appSettings.double';
import { localNotificationsDouble } from '#/platform/localNotifications.double';
import { preferencesDouble } from '#/platform/preferences.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { renderScreen } from '#/test/render';

import { resetAlertCenter } from '../../state/alertCenter';
import { decodeAlertRecord } from '../../state/alertRecord';
import { AlertsScreen } from '../AlertsScreen';

/**
 * A fixed instant, so that the times in the record can be compared exactly.
 */
const T = new Date('2027-01-04T10:00:00Z').getTime();
/**
 * Only the slug and the title vary: the slug ends up in the tile's test ID and the title is the
 * text the tests look for.
 */
const tile = (slug: string, title: string) => ({
  title,
  slug,
  image: 'https://cdn.test/i.jpg',
  thumbnail: 'https://cdn.test/t.jpg',
  price_deal: '$19.990',
  price_normal: '$29.990',
  free_shipping: false,
  free_pickup: false,
  vote_up: 1,
  is_new: false,
  store: 'Tienda',
  storeVerified: false,
  best_seller: false,
  is_ad: false,
  authorAvatar: 'https://cdn.test/a.png',
  authorDisplayName: 'Ana',
  authorKarma: 1,
  approvedTs: T,
  expired_ts: null,
});
/**
 * The radio match was found a second after the TV one, although its alert comes second, so the
 * order of matches differs from the order of alerts. `viewedTs` of 0 is earlier than both matches,
 * which leaves both unseen at the start.
 */
const RECORD = {
  alerts: [
    { id: 'a1', phrase: 'tv', maxPrice: 300000, createdTs: T },
    { id: 'a2', phrase: 'radio', maxPrice: null, createdTs: T },
  ],
  seen: ['tv-1', 'radio-1'],
  matches: [
    { alertId: 'a2', phrase: 'radio', foundTs: T + 2000, deal: tile('radio-1', 'Radio AM') },
    { alertId: 'a1', phrase: 'tv', foundTs: T + 1000, deal: tile('tv-1', 'TV 55') },
  ],
  viewedTs: 0,
};
/**
 * Decodes the saved string afresh on each call, so an assertion sees the latest write.
 */
const stored = () => decodeAlertRecord(preferencesDouble.entries()[DEAL_ALERTS_KEY] ?? null);
/**
 * Waits for one timer task inside `act`: promise callbacks already queued run before it, and the
 * state updates they cause are applied.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Waits for a stored deal to appear, then flushes, so that work started by showing the screen can
 * settle before a test goes on.
 */
async function show() {
  renderScreen(AlertsScreen, { route: 'AlertsScreen' });
  await screen.findByText('TV 55');
  await flush();
}

// Seeding comes after both resets, so neither can undo it, and before any render, so the screen
// finds the record when it loads.
beforeEach(() => {
  resetPlatformDoubles();
  resetAlertCenter();
  preferencesDouble.seed({ [DEAL_ALERTS_KEY]: JSON.stringify(RECORD) });
});

test('lists the alerts, then their deals newest first; showing them counts them as seen', async () => {
  await show();
  // The two alerts cover both price forms: 300000 is written with a thousands point, and null
  // reads as any price.
  expect(screen.getByText('hasta $300.000')).toBeTruthy();
  expect(screen.getByText('cualquier precio')).toBeTruthy();
  // The anchored pattern matches just the two whole titles, and the matches come back in the order
  // they are drawn.
  const titles = screen.getAllByText(/^(Radio AM|TV 55)$/).map((t) => t.props.children);
  expect(titles).toEqual(['Radio AM', 'TV 55']);
  // The mark moves from 0 to the time of the newest match, T + 2000.
  expect(stored().viewedTs).toBe(T + 2000);

  fireEvent.press(screen.getByTestId('deal-tile-tv-1'));
  expect(screen.getByTestId('route-probe').props.children).toContain('DealScreen');
  // Comparing the whole filtered list also proves that the press logged the event exactly once.
  expect(analyticsLog.filter((e) => e.name === 'alert_match_opened')).toEqual([
    { name: 'alert_match_opened', params: { from: 'screen' } },
  ]);
});

test('removing an alert drops it and the deals it found', async () => {
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Eliminar alerta «tv»' }));
  await flush();
  // The alert's phrase is "tv" but its deal is titled "TV 55", so this checks the match and not
  // the alert's own row.
  expect(screen.queryByText('TV 55')).toBeNull();
  expect(stored().alerts.map((a) => a.phrase)).toEqual(['radio']);
});

// Each row breaks one field and leaves the other acceptable: one letter with no price, then a good
// phrase with "12,5", where the comma is refused.
test.each([
  ['a phrase too short', 'x', '', 'Escribe al menos 2 caracteres.'],
  ['a price that is not pesos', 'parlante', '12,5', 'Escribe un precio en pesos, solo números.'],
])('the form refuses %s', async (_, phrase, price, message) => {
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Nueva alerta' }));
  fireEvent.changeText(screen.getByLabelText('Palabras de la oferta'), phrase);
  fireEvent.changeText(screen.getByLabelText('Precio máximo (opcional)'), price);
  fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  expect(await screen.findByText(message)).toBeTruthy();
  // Still the two seeded alerts: the refused form saved nothing.
  expect(stored().alerts).toHaveLength(2);
});

test('editing keeps the alert and its creation time, with the new words and price', async () => {
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Editar alerta «tv»' }));
  fireEvent.changeText(screen.getByLabelText('Palabras de la oferta'), 'smart tv');
  // The point is a thousands separator here, so "250.000" must be saved as 250000.
  fireEvent.changeText(screen.getByLabelText('Precio máximo (opcional)'), '250.000');
  fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  await flush();
  // The same `id` and `createdTs` at index 0 show that the alert was changed in place, not removed
  // and added again.
  expect(stored().alerts[0]).toEqual({
    id: 'a1',
    phrase: 'smart tv',
    maxPrice: 250000,
    createdTs: T,
  });
});

test('a refused permission is told, with the way to the settings', async () => {
  // Set before rendering, so the screen meets the refusal from its first check.
  localNotificationsDouble.permission = 'denied';
  await show();
  expect(screen.getByTestId('alerts-permission-notice')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Abrir ajustes' }));
  expect(appSettingsDouble.opens).toBe(1);
});

test('a pull checks again; a failed check says so and keeps every match', async () => {
  await show();
  // Taken after `show`, when the viewed mark has already been written, so that write cannot be
  // mistaken for a change made by the failed check.
  const before = preferencesDouble.entries()[DEAL_ALERTS_KEY];
  const fetchMock = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
  // Calls the list's refresh handler directly, as there is no pull gesture to perform in this
  // renderer. Its result is not awaited, hence the flush that follows.
  await act(async () => {
    screen.getByTestId('alerts-list').props.refreshControl.props.onRefresh();
  });
  await flush();
  expect(fetchMock).toHaveBeenCalled();
  expect(
    await screen.findByText('No se pudieron buscar ofertas nuevas. Lo intentaremos de nuevo.'),
  ).toBeTruthy();
  expect(screen.getByText('TV 55')).toBeTruthy();
  // Compares the raw stored strings, so any change to the record at all would fail here.
  expect(preferencesDouble.entries()[DEAL_ALERTS_KEY]).toBe(before);
  fetchMock.mockRestore();
});
