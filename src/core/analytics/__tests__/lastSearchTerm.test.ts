import { analyticsLog, resetAnalyticsLog } from '#/platform/analytics.double';

import { clearLastSearchTerm, getLastSearchTerm, noteSuccessfulSearch } from '../lastSearchTerm';

const logged = () =>
  analyticsLog.filter((e) => e.name === 'search').map((e) => e.params.search_term);

beforeEach(() => {
  resetAnalyticsLog();
  clearLastSearchTerm();
});

describe('lastSearchTerm', () => {
  test.each([
    [['tv', 'tv'], ['tv']],
    [
      ['tv', 'radio', 'tv'],
      ['tv', 'radio', 'tv'],
    ],
    [
      ['tv', ' tv'],
      ['tv', ' tv'],
    ],
  ])('successful searches %j log %j', (texts, expected) => {
    texts.forEach(noteSuccessfulSearch);
    expect(logged()).toEqual(expected);
    expect(getLastSearchTerm()).toBe(texts[texts.length - 1]);
  });

  test('after clearing, the same text is logged again', () => {
    noteSuccessfulSearch('tv');
    clearLastSearchTerm();
    noteSuccessfulSearch('tv');
    expect(logged()).toEqual(['tv', 'tv']);
  });
});
