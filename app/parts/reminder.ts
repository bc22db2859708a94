// The reminder to take the test again in a year, as the result tab offers it: its state
// (set or not, refused), and its end when the kept test is forgotten. The platform keeps
// the reminder itself (platform/reminder.ts); the day is ../rules/reminderday.
import { useEffect, useState } from 'react';
import { localNow } from '../../platform/clock';
import { reminderService } from '../../platform/reminder';
import type { DemoLocalizations } from '../bahasa';
import { reminderMoment } from '../rules/reminderday';

export interface ReminderState {
  /** The moment of the reminder the phone keeps, or null. */
  setFor: Date | null;
  /** The phone refused the app its notifications at the last try. */
  refused: boolean;
  /** The user has tapped the set reminder: its cancel is offered. */
  offeringCancel: boolean;
}

const none: ReminderState = { setFor: null, refused: false, offeringCancel: false };

/** The reminder's day as the button says it, in the app's language ("June 5, 2021", "5 Juni 2021"). */
export function reminderDateText(moment: Date, t: DemoLocalizations): string {
  const format = new Intl.DateTimeFormat(t.languageCode, {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  });
  return format.format(moment);
}

/** The button's label for `state`. */
export function reminderLabel(state: ReminderState, t: DemoLocalizations): string {
  return state.setFor
    ? t.pengingatdipasang.replace('{date}', reminderDateText(state.setFor, t))
    : t.ingatkan;
}

/**
 * The result tab's reminder: what the phone keeps, and the tap on its button, which sets
 * the reminder for the kept test finished on `tanggal` (with its title in the language of
 * the tap) or, once one is set, offers to cancel it.
 */
export function useReminder(tanggal: string | null, t: DemoLocalizations) {
  const [state, setState] = useState<ReminderState>(none);
  useEffect(() => {
    let gone = false;
    reminderService()
      ?.pending()
      .then(
        (setFor) => {
          if (!gone && setFor) setState({ ...none, setFor });
        },
        () => undefined,
      );
    return () => {
      gone = true;
    };
  }, []);

  const tap = async () => {
    const service = reminderService();
    if (!service) return;
    if (state.setFor) {
      setState((current) => ({ ...current, offeringCancel: !current.offeringCancel }));
      return;
    }
    const now = localNow();
    const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
    const moment = reminderMoment(tanggal, today);
    try {
      const outcome = await service.set({ title: t.judulpengingat, ...moment });
      const at = new Date(moment.year, moment.month - 1, moment.day, moment.hour);
      if (outcome === 'set') setState({ ...none, setFor: at });
      else setState({ ...none, refused: outcome === 'refused' });
    } catch {
      setState(none);
    }
  };

  const cancel = async () => {
    try {
      await reminderService()?.cancel();
      setState(none);
    } catch {
      setState((current) => ({ ...current, offeringCancel: false }));
    }
  };

  return { state, tap, cancel };
}

/** Takes back the reminder the phone keeps, if any: true once none is left. */
export async function forgetReminder(): Promise<boolean> {
  try {
    await reminderService()?.cancel();
    return true;
  } catch {
    return false;
  }
}
