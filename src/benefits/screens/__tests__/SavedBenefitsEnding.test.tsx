/*
 * Checks the saved list against ends placed relative to today: which tiles carry an ending label,
 * and how loading the list updates a reminder stored earlier. The stored reminder is seeded before
 * rendering, the backend then reports a different end for the same slug, and the doubles show the
 * result. Reminder state and platform doubles are reset before each test.
 */
import { act, screen, within } from '@testing-library/react-native';

import { localNotificationsDouble } from '#/platform/localNotifications.double';
import { preferencesDouble } from '#/platform/preferences.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { mockBackend, renderScreen } from '#/test/render';
import { restoredSession, screenTestHooks } from '#/test/screens';

import { BENEFIT_REMINDERS_KEY, resetBenefitReminders } from '../../reminders/reminders';
import { benefitJson, benefitPageJson } from '../../test/fixtures';
import { SavedBenefitsScreen } from '../SavedBenefitsScreen';

const SAVED = 'GET /api-v1/benefits/get_saved_benefits/';
const two = (n: number) => String(n).padStart(2, '0');
/** A local time `days` from today, as the service writes ends without a zone. */
function localDay(days: number, time: string): string {
  const d = new Date();
  // setDate rolls over month and year ends, so 31 January plus 1 becomes 1 February; negative days
  // work the same way.
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${time}`;
}
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

screenTestHooks();

beforeEach(() => {
  resetPlatformDoubles();
  resetBenefitReminders();
});

test('saved tiles ending today or tomorrow say so; a reminder follows a moved end', async () => {
  // Must come before rendering, so that the screen's load finds a reminder for luego with an end
  // 20 days away.
  preferencesDouble.seed({
    [BENEFIT_REMINDERS_KEY]: JSON.stringify({
      luego: { title: 'luego beneficio', endsTs: new Date(localDay(20, '23:59:59')).getTime() },
    }),
  });
  mockBackend({
    [SAVED]: {
      body: benefitPageJson(
        [
          benefitJson('hoy', { ends_ts: localDay(0, '23:59:59') }),
          benefitJson('manana', { ends_ts: localDay(1, '23:59:59') }),
          benefitJson('luego', { ends_ts: localDay(10, '00:00:00') }),
          benefitJson('terminado', { ends_ts: localDay(-1, '12:00:00') }),
        ],
        null,
      ),
    },
  });
  renderScreen(SavedBenefitsScreen, {
    route: 'SavedBenefitsScreen',
    auth: await restoredSession(),
  });
  await screen.findByTestId('benefit-tile-hoy');
  await flush();

  // Gives the tile's ending text, or an empty string when it has no chip. The byte order mark is
  // removed so that the comparison sees the words alone.
  const ending = (slug: string) =>
    within(screen.getByTestId(`benefit-tile-${slug}`))
      .queryAllByTestId('benefit-ending')
      .map((chip) => within(chip).getByText(/^Termina/).props.children as string)
      .join('')
      .replace('\uFEFF', '');
  // luego is ten days off and terminado ended yesterday, so neither gets a label.
  expect(['hoy', 'manana', 'luego', 'terminado'].map(ending)).toEqual([
    'Termina hoy',
    'Termina mañana',
    '',
    '',
  ]);
  expect(screen.getByTestId('benefit-tile-manana').props.accessibilityLabel).toMatch(
    /^Termina mañana, manana beneficio/,
  );

  // The end moved ten days closer: the reminder is kept for the new end and due the day before.
  expect(JSON.parse(preferencesDouble.entries()[BENEFIT_REMINDERS_KEY]!).luego.endsTs).toBe(
    new Date(localDay(10, '00:00:00')).getTime(),
  );
  // The end is the very start of day 10, so the day before is day 9 and the reminder at 10:00
  // comes about 14 hours ahead, not a full day.
  expect(localNotificationsDouble.posted.get('benefit-reminder-luego')?.at?.getTime()).toBe(
    new Date(localDay(9, '10:00:00')).getTime(),
  );
});
