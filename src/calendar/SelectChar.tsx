/**
 * The mystery-letter chooser "Change Mystery Letter". A stand-in until the
 * chooser itself lands: it resolves as a tap outside would.
 */
import type { ModelDates } from '../models/calendar';
import type { ModelDay } from '../ui/ModelDay';

/** Resolves with the chosen letter, "" when none is marked, -1 on CANCEL, undefined on a tap outside. */
export function openSelectChar(_rows: ModelDay[], _dates: ModelDates | undefined, _day: Date): Promise<string | number | undefined> {
  return Promise.resolve(undefined);
}
