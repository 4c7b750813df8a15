import { analyticsLog, resetAnalyticsLog } from '#/platform/analytics.double';

import { clearLastSearchTerm, noteSuccessfulSearch } from '../lastSearchTerm';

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
    // The last text is the one remembered: searching it again logs nothing more.
    noteSuccessfulSearch(texts[texts.length - 1] ?? '');
    expect(logged()).toEqual(expected);
  });

  test('after clearing, the same text is logged again', () => {
    noteSuccessfulSearch('tv');
    clearLastSearchTerm();
    noteSuccessfulSearch('tv');
    expect(logged()).toEqual(['tv', 'tv']);
  });
});
