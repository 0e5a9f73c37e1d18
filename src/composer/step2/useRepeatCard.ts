import { useState } from 'react';

import { type Frequency, type ScheduleForm } from '@/api/recurring';
import {
  checkRepeat,
  initialRepeat,
  readRepeatText,
  type RepeatErrors,
  repeatText,
  type RepeatValues,
  withFrequency,
} from '@/recurring/repeatForm';

import { localIsoDate } from './composerDates';

/** The draft's field holding the "Repeat" card's values while the card is on. */
export const REPEAT_FIELD = 'repeat';

export const REPEAT_REFUSED_MESSAGE = 'Please fix the Repeat card, or turn it off.';

/** What "Continue" does about repeating: nothing, a schedule to create, or fix the card first. */
export type RepeatRequest =
  | { kind: 'none' }
  | { kind: 'schedule'; form: Omit<ScheduleForm, 'invoice_id'> }
  | { kind: 'refused' };

export type RepeatCard = {
  on: boolean;
  values: RepeatValues;
  errors: RepeatErrors;
  toggle: (on: boolean) => void;
  change: (next: Partial<RepeatValues>) => void;
  changeFrequency: (frequency: Frequency) => void;
  /** The card's values as the draft keeps them, or undefined while it is off. */
  keptText: string | undefined;
  /** Checks the card for "Continue"; what is refused shows under its field. */
  request: () => RepeatRequest;
};

/**
 * The "Repeat" card of an invoice's second step: off at first (on again with its values when a
 * draft kept them), starting one month after the invoice's date; the first date follows the
 * frequency until the user types one.
 */
export function useRepeatCard(issueDate: string, kept: Record<string, string> | null): RepeatCard {
  const [today] = useState(() => localIsoDate(new Date()));
  const [resumed] = useState(() => readRepeatText(kept?.[REPEAT_FIELD]));
  const [on, setOn] = useState(resumed !== null);
  const [values, setValues] = useState(() => resumed ?? initialRepeat(issueDate, today));
  const [errors, setErrors] = useState<RepeatErrors>({});

  return {
    on,
    values,
    errors,
    toggle: (next) => {
      setOn(next);
      setErrors({});
    },
    change: (next) => setValues((current) => ({ ...current, ...next })),
    changeFrequency: (frequency) =>
      setValues((current) => withFrequency(current, frequency, issueDate, today)),
    keptText: on ? repeatText(values) : undefined,
    request: () => {
      if (!on) return { kind: 'none' };
      const checked = checkRepeat(values, 0, localIsoDate(new Date()));
      setErrors(checked.ok ? {} : checked.errors);
      if (!checked.ok) return { kind: 'refused' };
      const { invoice_id: _unknownYet, ...form } = checked.form;
      return { kind: 'schedule', form };
    },
  };
}
