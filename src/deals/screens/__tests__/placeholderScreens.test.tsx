import { screen } from '@testing-library/react-native';

import { resetAnalyticsLog, screenViews } from '#/platform/analytics.double';
import { renderScreen } from '#/test/render';
import { loadIconFonts } from '#/ui/test/iconFonts';

import { DealScreen } from '../DealScreen';
import { PublishScreen } from '../PublishScreen';

beforeAll(loadIconFonts);
beforeEach(() => resetAnalyticsLog());

describe('DealScreen (first release)', () => {
  test.each([
    [false, true],
    [true, false],
  ])('hideSearchBar %p → search bar shown %p; slug shown and reported', (hide, searchShown) => {
    renderScreen(DealScreen, {
      route: 'DealScreen',
      params: { slug: 'tv-50', hideSearchBar: hide },
    });
    expect(screen.getByText('tv-50')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
    expect(screen.queryByRole('search', { name: 'Busca en Gangalo' }) !== null).toBe(searchShown);
    expect(screenViews()).toEqual([{ screen_name: 'tv-50', screen_class: 'Deal' }]);
  });
});

describe('PublishScreen (first release)', () => {
  test('announces the feature and reports "Publicar"', () => {
    renderScreen(PublishScreen);
    expect(screen.getByRole('header', { name: 'Publicar' })).toBeTruthy();
    expect(screenViews()).toEqual([{ screen_name: 'Publicar', screen_class: 'Publish' }]);
  });
});
