/*
 * Drives the reminder store through in-memory preferences and notifications, then looks at both
 * sides: what is stored and what is posted. A change reads the stored record, cancels or
 * schedules, and writes the record back, so the two must agree after each awaited call. The
 * sign-out test uses the shared instance, while the others build their own with a fixed clock.
 */
import { localNotificationsDouble } from '#/platform/localNotifications.double';
import { preferencesDouble } from '#/platform/preferences.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';

import {
  BENEFIT_REMINDERS_KEY,
  BenefitReminders,
  cancelRemindersOnSignOut,
  decodeReminders,
  resetBenefitReminders,
} from '../reminders';

/**
 * 09:00 local time on 5 January. The clock decides whether a reminder time is still ahead and gets
 * posted.
 */
const NOW = new Date('2027-01-05T09:00:00').getTime();
const benefit = (slug: string, ends: string | null, title = '30 % en Café') => ({
  slug,
  title,
  endsTs: ends === null ? null : new Date(ends),
});
const scheduled = () =>
  Object.fromEntries(
    [...localNotificationsDouble.posted.values()].map((p) => [
      p.id,
      [p.at?.toISOString(), p.body, p.data],
    ]),
  );
/**
 * Read through the real decoder, so a record written in a shape it rejects would show up here as
 * missing.
 */
const stored = () => decodeReminders(preferencesDouble.entries()[BENEFIT_REMINDERS_KEY] ?? null);

beforeEach(() => {
  resetPlatformDoubles();
  // Drops the shared instance, whose record in memory would otherwise carry over into the next
  // test.
  resetBenefitReminders();
});

test('turned on, it is kept and scheduled; turned off, both go', async () => {
  // Passing undefined keeps the default notifications; only the store and the clock are given.
  const reminders = new BenefitReminders(preferencesDouble, undefined, () => NOW);
  await reminders.set(benefit('cafe', '2027-01-20T23:59:59'), true);
  expect(scheduled()).toEqual({
    'benefit-reminder-cafe': [
      '2027-01-19T13:00:00.000Z',
      'Tu beneficio «30 % en Café» termina mañana',
      { benefit_slug: 'cafe' },
    ],
  });
  expect(Object.keys(stored())).toEqual(['cafe']);

  await reminders.set(benefit('cafe', '2027-01-20T23:59:59'), false);
  expect(scheduled()).toEqual({});
  // An emptied record removes its key instead of storing an empty object.
  expect(preferencesDouble.entries()[BENEFIT_REMINDERS_KEY]).toBeUndefined();
});

test('a loaded saved list reschedules only the benefits whose end moved', async () => {
  const reminders = new BenefitReminders(preferencesDouble, undefined, () => NOW);
  await reminders.set(benefit('cafe', '2027-01-20T23:59:59'), true);
  await reminders.set(benefit('cine', '2027-01-30T23:59:59'), true);
  const cine = localNotificationsDouble.posted.get('benefit-reminder-cine');

  await reminders.reschedule([
    benefit('cafe', '2027-02-10T23:59:59'),
    benefit('cine', '2027-01-30T23:59:59'),
    benefit('sin-recordatorio', '2027-01-06T23:59:59'),
  ]);
  expect(localNotificationsDouble.posted.get('benefit-reminder-cafe')?.at?.toISOString()).toBe(
    '2027-02-09T13:00:00.000Z',
  );
  // Compared by identity: cancelling and posting again would have put another object in its place.
  expect(localNotificationsDouble.posted.get('benefit-reminder-cine')).toBe(cine);
  expect(localNotificationsDouble.posted.has('benefit-reminder-sin-recordatorio')).toBe(false);
  expect(stored().cafe?.endsTs).toBe(new Date('2027-02-10T23:59:59').getTime());
});

test('an end tomorrow morning, turned on at 11:00, is kept but posts nothing: its time has passed', async () => {
  const eleven = new Date('2027-01-05T11:00:00').getTime();
  const reminders = new BenefitReminders(preferencesDouble, undefined, () => eleven);
  // The end on 6 January at 08:00 puts the reminder at 10:00 on 5 January, an hour before this
  // clock.
  await reminders.set(benefit('hoy', '2027-01-06T08:00:00'), true);
  expect(scheduled()).toEqual({});
  expect(Object.keys(stored())).toEqual(['hoy']);
});

test('a sign-out cancels every reminder, even once the preferences are cleared', async () => {
  preferencesDouble.seed({
    [BENEFIT_REMINDERS_KEY]: JSON.stringify({ cafe: { title: 'Café', endsTs: NOW + 9e8 } }),
  });
  localNotificationsDouble.posted.set('benefit-reminder-cafe', {
    id: 'benefit-reminder-cafe',
    at: new Date(NOW + 8e8),
    title: 't',
    body: 'b',
    data: {},
  });
  const listeners = new Set<() => void>();
  const session = {
    isAuth: true,
    subscribe: (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
  };
  cancelRemindersOnSignOut(session);
  // Lets the first load finish, so the slug is held in memory before the preferences are emptied.
  // The cancel then finds its slugs there.
  await new Promise((r) => setTimeout(r, 0));
  session.isAuth = false;
  // The sign-out clears the preferences as it tells its listeners.
  preferencesDouble.reset();
  for (const l of listeners) l();
  await new Promise((r) => setTimeout(r, 0));
  expect(localNotificationsDouble.posted.size).toBe(0);
});

test.each([
  ['not JSON', '{'],
  ['a list', '[1]'],
  ['an entry without its end', '{"a":{"title":"x"}}'],
])('%s reads as no reminders', (_, text) => {
  // The first text fails to parse, the second is refused as an array, and the third parses but
  // loses its only entry.
  expect(decodeReminders(text)).toEqual({});
});
