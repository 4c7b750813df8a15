import { screen } from '@testing-library/react-native';

import { resetAnalyticsLog, screenViews } from '#/platform/analytics.double';
import { renderScreen } from '#/test/render';
import { loadIconFonts } from '#/ui/test/iconFonts';

import { PublishScreen } from '../PublishScreen';

beforeAll(loadIconFonts);
beforeEach(() => resetAnalyticsLog());

describe('PublishScreen (first release)', () => {
  test('announces the feature and reports "Publicar"', () => {
    renderScreen(PublishScreen);
    expect(screen.getByRole('header', { name: 'Publicar' })).toBeTruthy();
    expect(screenViews()).toEqual([{ screen_name: 'Publicar', screen_class: 'Publish' }]);
  });
});
