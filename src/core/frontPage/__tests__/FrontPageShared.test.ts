/*
 * Exercises the state shared by the front page's tabs without rendering anything. `setup` builds a
 * page whose dependencies record screen views and waits, and subscribes a `redraw` spy to it. That
 * spy is told of changes only while the page is attached, so tests that count redraws call
 * `attach` first.
 */
import { FrontPageShared } from '../FrontPageShared';

function setup() {
  const views: string[] = [];
  const waits: number[] = [];
  const page = new FrontPageShared({
    logScreenView: (name) => views.push(name),
    wait: (ms) => {
      waits.push(ms);
      // Still a real `setTimeout` promise, so the fake clock decides when the guard's hold-off
      // ends.
      return new Promise((resolve) => setTimeout(resolve, ms));
    },
  });
  const redraw = jest.fn();
  page.subscribe(redraw);
  return { page, views, waits, redraw };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FrontPageShared', () => {
  test('opens on "Portada" and reports it on the first attach only', () => {
    const { page, views } = setup();
    expect(page.currentTab).toBe('frontpage');
    page.attach();
    page.detach();
    // Detaching does not undo the first start, so this second attach adds no view.
    page.attach();
    expect(views).toEqual(['Portada']);
    expect(page.getSnapshot()).toEqual({ index: 1, errorMessage: '' });
  });

  test.each([
    ['the same tab again', [1], [], ['Portada']],
    ['an index past the tabs', [3, -1], [], ['Portada']],
    [
      '"Beneficios" then "Ofertas"',
      [0, 0, 2],
      ['benefits', 'others'],
      ['Portada', 'Beneficios', 'Ofertas'],
    ],
  ])('settling on %s', (_, indexes, settled, views) => {
    const { page, views: reported, redraw } = setup();
    const heard: string[] = [];
    page.onTabSettled((tab) => heard.push(tab));
    page.attach();
    // From the opening index 1, the row 0, 0, 2 moves to 0, ignores the repeat, then moves to 2:
    // two settles and two redraws. Indexes 3 and -1 have no tab and change nothing.
    for (const index of indexes) page.tabSettled(index);
    expect(heard).toEqual(settled);
    expect(reported).toEqual(views);
    expect(redraw).toHaveBeenCalledTimes(settled.length);
  });

  test('a settle listener that unsubscribes hears nothing more', () => {
    const { page } = setup();
    const heard: string[] = [];
    const stop = page.onTabSettled((tab) => heard.push(tab));
    // Settle listeners are called even though this page was never attached; only redraws depend on
    // that.
    page.tabSettled(0);
    stop();
    page.tabSettled(2);
    expect(heard).toEqual(['benefits']);
  });

  test('page views of a next page name the tab in view', () => {
    const { page, views } = setup();
    page.tabSettled(0);
    page.reportCurrentTab('3');
    // "Portada" is absent because the page was never attached, and the first attach is what
    // reports the opening tab.
    expect(views).toEqual(['Beneficios', 'Beneficios Page 3']);
  });

  test('one guard: up until the hold-off after its release has passed', async () => {
    const { page, waits } = setup();
    expect(page.tryBeginLoadingMore()).toBe(true);
    expect(page.tryBeginLoadingMore()).toBe(false);
    // Kept as a promise rather than awaited here: the hold-off cannot end until the fake clock is
    // advanced below.
    const released = page.releaseLoadingMore();
    // One millisecond short of the 1000 ms hold-off, so the guard must still be up.
    await jest.advanceTimersByTimeAsync(999);
    expect(page.isLoadingMore).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await released;
    expect(waits).toEqual([1000]);
    expect(page.isLoadingMore).toBe(false);
    expect(page.tryBeginLoadingMore()).toBe(true);
  });

  test('the error redraws the page once per new text, and not while the page is gone', () => {
    const { page, redraw } = setup();
    page.attach();
    page.setErrorMessage('sin red');
    // The same text leaves the snapshot as it was, so subscribers are not called again.
    page.setErrorMessage('sin red');
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(page.getSnapshot()).toEqual({ index: 1, errorMessage: 'sin red' });

    page.detach();
    // While detached the new text still replaces the snapshot; only the listener calls are
    // skipped.
    page.setErrorMessage('otro');
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(page.errorMessage).toBe('otro');
    expect(page.getSnapshot().errorMessage).toBe('otro');
  });

  test('a snapshot read after changes made before any subscriber shows them', () => {
    const page = new FrontPageShared({ logScreenView: () => undefined });
    page.setErrorMessage('antes');
    page.tabSettled(2);
    const first = page.getSnapshot();
    expect(first).toEqual({ index: 2, errorMessage: 'antes' });
    // Compares identity, not content: with no change in between, both reads must return the same
    // object.
    expect(page.getSnapshot()).toBe(first);
  });
});
