/**
 * The private rosary room: a date, a time and the invitees' addresses, sent
 * to the service, which invites them. On success the live meetings page shows.
 */
import { addYears, startOfDay } from 'date-fns';
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { isValidEmail } from '../core/isValidEmail';
import { ScreenState } from '../core/ScreenState';
import { SharedPrefs } from '../core/SharedPrefs';
import type { ModelLogout } from '../models/ModelLogout';
import type { ModelProfile } from '../models/profile';
import { clock } from '../platform/clock';
import { timezonePort } from '../platform/timezone';
import { refusalText } from './FavouritePageState';
import { dayText, localDayAtStart } from '../time/dates';

export interface TimeOfDayPick {
  hour: number;
  minute: number;
}

/** The days the date picker offers: today to the later of 1 January 2030 and a year from today. */
export function datePickerRange(now: Date): { first: Date; last: Date } {
  const first = startOfDay(now);
  const fixedEnd = new Date(2030, 0, 1);
  const yearOn = addYears(first, 1);
  return { first, last: yearOn > fixedEnd ? yearOn : fixedEnd };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:00" of the picked day and time, the same on 12- and 24-hour devices. */
export function roomDateText(day: Date, time: TimeOfDayPick): string {
  return `${dayText(day)} ${two(time.hour)}:${two(time.minute)}:00`;
}

/** The day of a date picker's value ("2026-12-27" or "2026-12-27T09:30:00"); undefined for none. */
export function dayFromPicker(value: string | string[] | null | undefined): Date | undefined {
  return typeof value === 'string' ? localDayAtStart(value) : undefined;
}

/** The hour and minute of a time picker's value, always written on a 24-hour clock ("…T15:07…" or "15:07"). */
export function timeFromPicker(value: string | string[] | null | undefined): TimeOfDayPick | undefined {
  const m = typeof value === 'string' ? /(?:^|T)(\d{2}):(\d{2})/.exec(value) : null;
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined;
}

/** Each address once, case ignored, the first spelling kept. */
export function distinctAddresses(list: readonly string[]): string[] {
  const seen = new Set<string>();
  return list.filter((a) => {
    const k = a.toLowerCase();
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

export class _InviteFriendsFamilyState extends ScreenState {
  invitees: string[] = [];
  authCode = '';
  profile: ModelProfile | undefined = undefined;
  pickedDate: Date | undefined = undefined;
  pickedTime: TimeOfDayPick | undefined = undefined;
  zoneName = '';
  busy = false;
  hub = new HomeBloc();
  readonly prefs = new SharedPrefs();

  constructor(readonly homeBloc: HomeBloc) {
    super();
  }

  override initState(): void {
    super.initState();
    this.hub = new HomeBloc();
    void this.getAuth();
    void this.setSTatusBar();
    void this.hub.fetchProfile();
    this.track(this.hub.profile.listen((m) => this.setState(() => (this.profile = m))));
    this.track(this.hub.createPrivateMeet.listen((m) => this.onCreated(m)));
  }

  async getAuth(): Promise<void> {
    const code = await this.prefs.getAuthCode().catch(() => '');
    if (this.mounted) this.setState(() => (this.authCode = code));
  }

  async setSTatusBar(): Promise<void> {
    const zone = await timezonePort()
      .getTimeZoneName()
      .catch(() => '');
    if (this.mounted) this.zoneName = zone;
  }

  /** The date picker's days. */
  get dateRange(): { first: Date; last: Date } {
    return datePickerRange(clock.now());
  }

  /** The date picker's result; none (cancelled) clears an earlier choice. */
  getDate = (day: Date | undefined): void => {
    this.setState(() => (this.pickedDate = day));
  };

  /** The time picker's result; none (cancelled) clears an earlier choice. */
  getTime = (time: TimeOfDayPick | undefined): void => {
    this.setState(() => (this.pickedTime = time));
  };

  /** "Done" of the address dialog; true when the address was added and the dialog may close. */
  onEmailDone = (text: string): boolean => {
    Constants.hideKeyBoard();
    const email = text.trim();
    if (email === '') {
      Constants.showToast('Please Enter Email.');
      return false;
    }
    if (!isValidEmail(email)) {
      Constants.showToast('Please Enter valid email.');
      return false;
    }
    this.setState(() => this.invitees.push(email));
    return true;
  };

  onSubmit = (): void => {
    if (this.busy) return;
    if (this.authCode === '') {
      Constants.previousIndex = 2;
      this.homeBloc.showPage(2);
      return;
    }
    if (!this.pickedDate) return Constants.showToast('Please select Date');
    if (!this.pickedTime) return Constants.showToast('Please select Time');
    if (this.invitees.length === 0) return Constants.showToast('Please add email');
    const day = this.pickedDate;
    const time = this.pickedTime;
    this.setState(() => {
      this.busy = true;
      const own = this.profile?.status === 'true' ? (this.profile.email ?? '') : '';
      if (own !== '' && !this.invitees.some((a) => a.toLowerCase() === own.toLowerCase())) this.invitees.push(own);
    });
    void this.hub.createPrivateMeeting(roomDateText(day, time), JSON.stringify(distinctAddresses(this.invitees)), this.zoneName);
  };

  private onCreated(m: ModelLogout): void {
    if (!this.busy) return;
    this.setState(() => (this.busy = false));
    if (m.status === 'true') {
      Constants.previousIndex = 1;
      this.homeBloc.showPage(1);
    } else {
      // The form stays as it was, so the user can mend it and send again.
      Constants.showToast(refusalText(m.msg));
    }
  }

  onClose = (): void => {
    this.homeBloc.showHome('yes1');
  };
}
