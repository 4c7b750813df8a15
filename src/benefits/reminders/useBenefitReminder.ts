import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { endsAhead } from './reminderRules';
import { benefitReminders, type RemindedBenefit } from './reminders';

export interface ReminderControl {
  on: boolean;
  onToggle: () => void;
}

/**
 * The reminder of the benefit on the screen: offered on a saved benefit of a signed-in user
 * whose end is ahead. A benefit no longer saved loses its reminder.
 */
export function useBenefitReminder(
  benefit: (RemindedBenefit & { readonly userSaved: boolean }) | null,
  signedIn: boolean,
): ReminderControl | undefined {
  const reminders = benefitReminders();
  const record = useSyncExternalStore(
    (listener) => reminders.subscribe(listener),
    () => reminders.snapshot,
  );
  useEffect(() => {
    void reminders.load().catch(() => undefined);
  }, [reminders]);

  const slug = benefit?.slug ?? null;
  const saved = signedIn && benefit?.userSaved === true;
  const on = slug !== null && slug in record;
  useEffect(() => {
    if (benefit && on && !saved) void reminders.set(benefit, false).catch(() => undefined);
  }, [benefit, on, saved, reminders]);

  const onToggle = useCallback(() => {
    if (benefit) void reminders.set(benefit, !on).catch(() => undefined);
  }, [benefit, on, reminders]);

  if (!benefit || !saved || !endsAhead(benefit.endsTs, new Date())) return undefined;
  return { on, onToggle };
}
