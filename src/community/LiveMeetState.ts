/**
 * The public live rosaries: which meeting prays now and which comes next,
 * decided every second, the countdown to the next one, joining, a reminder
 * one minute before, and the way into a private room.
 */
import { Constants } from '../core/Constants';
import { closeDialog } from '../core/closeDialog';
import { HomeBloc } from '../core/HomeBloc';
import { isLoadFailure, loadFailure, type LoadFailure } from '../core/loadFailure';
import { appNavigator } from '../core/navigator';
import { FULL_SCREEN_MEETING_CHANNEL, scheduleMeetingReminder } from '../core/reminders';
import { ScreenState } from '../core/ScreenState';
import { SharedPrefs } from '../core/SharedPrefs';
import { blankMeeting, getMins, getSec, meetingTimeText, REMINDER_FAILED, REMINDER_SET, REMINDER_TOO_SOON } from '../shared/meetings';
import type { ModelMeet } from '../models/meetings';
import { clock } from '../platform/clock';
import { buildSetting } from '../platform/buildSettings';
import { linksPort, safeLinkUrl } from '../platform/links';
import { timezonePort } from '../platform/timezone';
import { shortClockTimeText } from '../time/dates';

/** The public rosaries follow each other every 20 minutes. */
const MEETING_GAP_MS = 20 * 60_000;

export const REMINDER_QUESTION = 'Notify phone 1 min before next Rosary starts?';

/** The meeting service's sign-up page (`VITE_MEETING_SIGNUP_URL`). */
export function meetingSignUpUrl(): string {
  return buildSetting('VITE_MEETING_SIGNUP_URL');
}

/** Only web addresses leave the app from this page: a meeting link from the service is outside input. */
export function isWebAddress(url: string | undefined): boolean {
  const parsed = safeLinkUrl(url);
  return parsed !== undefined && (parsed.protocol === 'http:' || parsed.protocol === 'https:');
}

/**
 * "Starts in MM:SS" until `target` (minutes unbounded, both parts at least two
 * digits), "TimeOver " once less than a second is left, "" without a target.
 */
export function liveCountdownText(target: Date | undefined, now: Date): string {
  if (!target) return '';
  const remaining = target.getTime() - now.getTime();
  const s = Math.trunc(remaining / 1000);
  const m = Math.trunc(remaining / 60_000);
  if (s > 0) return `Starts in ${getMins(m)}:${getSec(s - 60 * m)}`;
  return 'TimeOver ';
}

export interface LiveSelection {
  /** Absent: the current meeting and its start text keep their values. */
  current?: ModelMeet;
  next: ModelMeet;
  praying: boolean;
  target: Date | undefined;
  nextTimeText: string;
  currentStartText?: string;
}

const timeText = (d: Date | undefined) => (d ? meetingTimeText(d) : '');

/**
 * Which meeting prays at `now` and which comes next, the list being in
 * ascending order of start: meeting i prays from its start (inclusive) until
 * the next one starts; the last one stays current however long ago it started.
 * Undefined for an empty list.
 */
export function selectLiveMeeting(list: readonly ModelMeet[], now: Date): LiveSelection | undefined {
  if (list.length === 0) return undefined;
  const t = now.getTime();
  const start = (m: ModelMeet) => m.start_time?.getTime() ?? NaN;
  const first = list[0]!;
  if (t < start(first)) return { next: first, praying: false, target: first.start_time, nextTimeText: timeText(first.start_time) };
  for (let i = 0; i < list.length - 1; i++) {
    const here = list[i]!;
    const next = list[i + 1]!;
    if (start(here) <= t && t < start(next)) {
      return { current: here, next, praying: true, target: next.start_time, nextTimeText: timeText(next.start_time), currentStartText: timeText(here.start_time) };
    }
  }
  const last = list[list.length - 1]!;
  const after = last.start_time ? new Date(last.start_time.getTime() + MEETING_GAP_MS) : undefined;
  return { current: last, next: last, praying: true, target: last.start_time, nextTimeText: timeText(after), currentStartText: timeText(last.start_time) };
}

/** The host side of the time-zone channel does not exist in this build, so the call fails at once; nothing depends on it. */
export function _configureLocalTimeZone(_zoneName: string): Promise<void> {
  return Promise.reject(new Error('no host time-zone channel'));
}

export class _LiveMeetState extends ScreenState {
  hub = new HomeBloc();
  meetings: ModelMeet[] = [];
  currentMeeting: ModelMeet = blankMeeting();
  nextMeeting: ModelMeet = blankMeeting();
  praying = false;
  loading = true;
  /** The meetings could not be loaded; the tiles keep what they showed. */
  failure: LoadFailure | undefined = undefined;
  countdownTarget: Date | undefined = undefined;
  nextTimeText = '';
  currentStartText = '';
  countdownText = '';
  clockText = '';
  zoneName = '';
  authCode = '';
  readonly prefs = new SharedPrefs();

  constructor(readonly homeBloc: HomeBloc) {
    super();
  }

  override initState(): void {
    super.initState();
    // A fresh hub per showing, so a reply meant for an earlier showing reaches nobody.
    this.hub = new HomeBloc();
    this.meetings = [];
    this.setRepeating(this.countdownTick, 1000);
    void this.getAuth();
    void this.hub.getMeetings();
    this.track(
      this.hub.meetings.listen((m) =>
        this.setState(() => {
          this.loading = false;
          this.failure = isLoadFailure(m) ? loadFailure(m, this.retry) : undefined;
          this.meetings.push(...m.data);
        }),
      ),
    );
    this.setRepeating(this.selectionTick, 1000);
  }

  async getAuth(): Promise<void> {
    const code = await this.prefs.getAuthCode().catch(() => '');
    if (this.mounted) this.setState(() => (this.authCode = code));
  }

  retry = (): void => {
    this.setState(() => {
      this.failure = undefined;
      this.loading = true;
    });
    void this.hub.getMeetings();
  };

  countdownTick = (): void => {
    this.setState(() => (this.countdownText = liveCountdownText(this.countdownTarget, clock.now())));
  };

  selectionTick = (): void => {
    const now = clock.now();
    this.setState(() => {
      this.clockText = shortClockTimeText(now);
      const chosen = selectLiveMeeting(this.meetings, now);
      if (!chosen) return;
      this.nextMeeting = chosen.next;
      this.praying = chosen.praying;
      this.countdownTarget = chosen.target;
      this.nextTimeText = chosen.nextTimeText;
      if (chosen.current) this.currentMeeting = chosen.current;
      if (chosen.currentStartText !== undefined) this.currentStartText = chosen.currentStartText;
    });
  };

  get guest(): boolean {
    return this.authCode === '';
  }

  setPreviousIndexTwo(): void {
    this.setState(() => (Constants.previousIndex = 2));
  }

  /** A tap on tile 1, 2 or 3 outside the private-room box. */
  onTile = (tile: 1 | 2 | 3): void => {
    if (this.guest) {
      this.homeBloc.showPage(2);
      this.setPreviousIndexTwo();
      return;
    }
    if (tile === 1 && this.countdownTarget) this._showReminder(this.countdownTarget);
    else if (tile === 2 && this.praying) void this.join(this.currentMeeting);
  };

  onPrivateRoom = (): void => {
    this.homeBloc.showPage(19);
  };

  onSignUp = async (): Promise<void> => {
    const url = meetingSignUpUrl();
    if (!isWebAddress(url)) return;
    if (await linksPort().canOpen(url)) await linksPort().open(url);
  };

  private async join(meeting: ModelMeet): Promise<void> {
    void this.hub.joinmetting(meeting.meeting_id ?? '');
    if (isWebAddress(meeting.join_url)) await linksPort().open(meeting.join_url!);
  }

  _showReminder(start: Date): void {
    void appNavigator.showAlert({
      message: REMINDER_QUESTION,
      cssClass: 'velmora-meeting-reminder',
      buttons: [
        { text: 'Ok', onPress: () => this.onReminderOk(start) },
        { text: 'Cancel', role: 'cancel', onPress: () => closeDialog() },
      ],
    });
  }

  private onReminderOk(start: Date): void {
    closeDialog();
    void this.setSTatusBar(start).then((text) => Constants.showToast(text));
  }

  /** Reads the zone, then arms the reminder; completes with what to tell the user. */
  async setSTatusBar(start: Date): Promise<string> {
    const zone = await timezonePort()
      .getTimeZoneName()
      .catch(() => '');
    this.zoneName = zone;
    _configureLocalTimeZone(zone).catch(() => undefined);
    return this.showNotificationLocal(start);
  }

  async showNotificationLocal(start: Date): Promise<string> {
    if (this.guest) return REMINDER_FAILED;
    try {
      const result = await scheduleMeetingReminder(start, this.zoneName, FULL_SCREEN_MEETING_CHANNEL);
      return result === 'scheduled' ? REMINDER_SET : REMINDER_TOO_SOON;
    } catch {
      return REMINDER_FAILED;
    }
  }
}
