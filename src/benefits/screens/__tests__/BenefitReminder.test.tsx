/*
 * Covers the reminder switch on the benefit detail screen: when it is offered, and what pressing
 * it leaves behind. Each test renders the screen against a mocked backend, then reads the
 * notification and preference doubles to see the effects. Those doubles and the reminder state are
 * shared between tests, so both are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { localNotificationsDouble } from '#/platform/localNotifications.double';
import { preferencesDouble } from '#/platform/preferences.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { mockBackend, renderScreen } from '#/test/render';
import { restoredSession } from '#/test/screens';

import { BENEFIT_REMINDERS_KEY, resetBenefitReminders } from '../../reminders/reminders';
import { benefitDetailJson } from '../../test/benefitDetailJson';
import { BenefitDetailScreen } from '../BenefitDetailScreen';

const SLUG = 'copec-30';
/**
 * Has no zone, so it is read as local time, and is far enough ahead to count as not yet ended.
 */
const AHEAD = '2099-04-30T12:00:00';
/**
 * A zero timeout inside act lets promise callbacks already queued run and their state updates
 * render before the next assertion.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * The toggle reply is fixed at detail false, meaning not saved afterwards, so this setup suits
 * only a benefit that starts out saved.
 */
async function show(overrides: Record<string, unknown>, signedIn = true) {
  mockBackend({
    [`GET /api-v1/benefits/${SLUG}/`]: { body: benefitDetailJson(overrides) },
    [`POST /api-v1/benefits/${SLUG}/toggle_save/`]: { body: { detail: false } },
  });
  renderScreen(BenefitDetailScreen, {
    route: 'BenefitDetailScreen',
    params: { slug: SLUG },
    auth: signedIn ? await restoredSession() : undefined,
  });
  await screen.findByTestId('benefit-content');
  await flush();
}

/**
 * The query gives null when the switch is absent, which the tests use as "not offered".
 */
const toggle = () => screen.queryByRole('switch', { name: 'Recordarme un día antes' });

beforeEach(() => {
  resetPlatformDoubles();
  resetBenefitReminders();
});

describe('"Recordarme un día antes"', () => {
  test.each([
    ['a saved benefit whose end is ahead', { user_saved: true, ends_ts: AHEAD }, true, true],
    ['a benefit not saved', { user_saved: false, ends_ts: AHEAD }, true, false],
    [
      'a saved benefit already ended',
      { user_saved: true, ends_ts: '2020-01-01T12:00:00' },
      true,
      false,
    ],
    ['a saved benefit without an end', { user_saved: true, ends_ts: null }, true, false],
    ['nobody signed in', { user_saved: true, ends_ts: AHEAD }, false, false],
  ])('is offered on %s: %s', async (_, overrides, signedIn, offered) => {
    await show(overrides, signedIn);
    expect(toggle() !== null).toBe(offered);
  });

  test('turned on, it schedules the reminder and is shown on again; un-saving cancels it', async () => {
    await show({ user_saved: true, ends_ts: AHEAD });
    fireEvent.press(toggle()!);
    await flush();
    expect(toggle()!.props.accessibilityState).toMatchObject({ checked: true });
    // The reminder falls on the previous calendar day at 10:00 local time, not 24 hours before: an
    // end on 30 April at 12:00 gives 29 April at 10:00.
    expect(localNotificationsDouble.posted.get(`benefit-reminder-${SLUG}`)?.at?.toISOString()).toBe(
      new Date('2099-04-29T10:00:00').toISOString(),
    );
    expect(preferencesDouble.entries()[BENEFIT_REMINDERS_KEY]).toContain(SLUG);

    fireEvent.press(screen.getByRole('button', { name: 'Quitar de Favoritos' }));
    await flush();
    expect(toggle()).toBeNull();
    expect(localNotificationsDouble.posted.size).toBe(0);
    // With the last reminder gone the whole key is removed, not left holding an empty record.
    expect(preferencesDouble.entries()[BENEFIT_REMINDERS_KEY]).toBeUndefined();
  });
});
