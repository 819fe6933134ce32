/**
 * The intention bar over the full-screen video: today's intentions of the
 * community, one at a time, with pray, rotation, back/next, the count circle
 * and the close dialog.
 *
 * No React here.
 */
import { Constants } from '../core/Constants';
import type { ModelGetIntentions, ModelIntention } from '../models/community';
import type { ModelLogout } from '../models/ModelLogout';
import { clock } from '../platform/clock';
import { ModelDay } from '../ui/ModelDay';
import { guestToPageTwo, PageAid } from './aidHost';
import { closedByPrefs, closeDayText, intervalSeconds, markRowsFrom, rotationFromPref } from './prayerAidsLogic';
import { INTERVAL_NAMES } from './videoPageLogic';

export class IntentionBarState extends PageAid {
  list: ModelIntention[] = [];
  index = 0;
  text = '';
  show = false;
  doNotShowToday = '';
  doNotShowIntention = '';
  prayInFlight = 0;
  rotationOn = 0;
  interval = '15 sec';
  seconds = 15;
  rows: ModelDay[] = [];
  timer: ReturnType<typeof setInterval> | undefined;
  /** The pending read of both do-not-show texts. */
  private prefsRead: Promise<void> | undefined;
  /** The intention the request under way prays for. */
  private prayed: ModelIntention | undefined;

  /** Fresh picker rows for a page start. */
  resetRows(): void {
    this.rows = INTERVAL_NAMES.map((n) => new ModelDay(n));
  }

  private lineOf(i: number): string {
    const it = this.list[i];
    return it ? `${it.intention ?? ''} -${it.username ?? ''}` : '';
  }

  /** Reads both do-not-show texts; the bar is decided only once both are in. */
  getTodayIntensionss(): void {
    const p = this.page;
    this.prefsRead = (async () => {
      try {
        const today = await p.prefs.getDoNotShowToday();
        const never = await p.prefs.getDoNotShowIntention();
        p.setState(() => {
          this.doNotShowToday = today;
          this.doNotShowIntention = never;
        });
      } catch {
        // Unread texts count as not set.
      }
    })();
  }

  /** The stored rotation, started at page start. */
  setIntentionTimer(): void {
    void this.page.prefs.getTimer().then(
      (stored) => {
        const r = rotationFromPref(stored);
        if (!r) {
          this.rotationOn = 0;
          return;
        }
        this.page.setState(() => (this.interval = r.name));
        this.seconds = r.seconds;
        this.startRotation();
      },
      () => undefined,
    );
  }

  private startRotation(): void {
    this.cancelTimer(this.timer);
    this.rotationOn = 1;
    this.timer = this.repeat(() => this.nextIntention(), this.seconds * 1000);
  }

  /** One rotation step; wraps to the first. */
  nextIntention(): void {
    if (this.list.length === 0) return;
    this.page.setState(() => {
      this.index = this.index < this.list.length - 1 ? this.index + 1 : 0;
      this.text = this.lineOf(this.index);
    });
  }

  /** Back (-1) or next (+1); no wrapping. */
  stepIntention(by: -1 | 1): void {
    const i = this.index + by;
    if (i < 0 || i >= this.list.length) return;
    this.page.setState(() => {
      this.index = i;
      this.text = this.lineOf(i);
    });
  }

  /** Reply of "/getIntentions". */
  onIntentions(reply: ModelGetIntentions): void {
    if (reply.data.length === 0) return;
    const p = this.page;
    p.setState(() => {
      this.list.push(...reply.data);
      this.text = this.lineOf(this.index);
    });
    void (this.prefsRead ?? Promise.resolve()).then(() => {
      if (!p.mounted) return;
      p.setState(() => (this.show = !closedByPrefs(this.doNotShowToday, this.doNotShowIntention, clock.now())));
    });
  }

  /** Pray for the shown intention; one request at a time. */
  pray(): void {
    const it = this.list[this.index];
    if (this.prayInFlight === 1 || !it) return;
    this.prayed = it;
    this.page.setState(() => (this.prayInFlight = 1));
    void this.page.pageBloc.sendPrayerIntention(it.intention ?? '', it.id ?? '');
  }

  /** Reply of "/saveIntention": the wait ends; only a success brings a new count. */
  onIntentionSent(reply: ModelLogout): void {
    const it = this.prayed;
    this.prayed = undefined;
    this.page.setState(() => {
      this.prayInFlight = 0;
      if (it && reply.status === 'true') it.count = reply.count;
    });
  }

  /** The rotation control: a guest goes to page 2; on turns off; off opens the picker. */
  async onIntentionRotationTap(): Promise<void> {
    const p = this.page;
    if (p.authCode === '') {
      p.guestExit(false);
      return;
    }
    if (this.rotationOn === 1) {
      void p.prefs.setTimerIntention('').catch(() => undefined);
      this.cancelTimer(this.timer);
      this.timer = undefined;
      p.setState(() => (this.rotationOn = 0));
      return;
    }
    if (!(await this.pickInterval())) return;
    void p.prefs.setTimerIntention('yes,' + this.interval).catch(() => undefined);
    this.startRotation();
    p.setState();
  }

  /** The interval circle of the player bar: marks the rows and the interval, leaves a running rotation alone. */
  async onIntentionIntervalCircle(): Promise<void> {
    await this.pickInterval();
  }

  /** Opens the interval picker and marks the chosen row and interval; false when it closed without a choice. */
  private async pickInterval(): Promise<boolean> {
    const result = await this.page.timePicker(this.rows, 1);
    if (typeof result !== 'string') return false;
    this.page.setState(() => {
      const row = markRowsFrom(this.rows, result);
      if (row) {
        this.interval = row.name;
        this.seconds = intervalSeconds(row.name) ?? this.seconds;
      }
    });
    return true;
  }

  /** The count circle: to the intentions page (3). */
  onIntentionCountTap(): void {
    const p = this.page;
    if (p.playerController?.value.isFullScreen) {
      p.playerController.toggleFullScreenMode();
      p.fruitPanelOpen = false;
    }
    Constants.hideBottom = 0;
    Constants.inFullScreen = 0;
    p.setState(() => (Constants.previousIndex = 3));
    p.bloc.showPage(3);
  }

  /** "Close Today" of the bar. */
  closeIntentionsToday(): void {
    void this.page.prefs.setDoNotShowToday(closeDayText(clock.now())).catch(() => undefined);
    this.page.setState(() => (this.show = false));
  }

  /** "Do Not Show Again": a member's bar goes for good; a guest goes to page 2. */
  neverShowIntentions(): void {
    if (this.page.authCode === '') {
      guestToPageTwo(this.page);
      return;
    }
    this.page.setState(() => (this.show = false));
    void this.page.prefs.setDoNotShowIntention('never').catch(() => undefined);
  }

  /** Which controls the bar shows: back and next without wrapping, the count circle with two or more. */
  controls(): { back: boolean; next: boolean; count: boolean } {
    const n = this.list.length;
    return { back: this.index >= 1, next: this.index < n - 1, count: n >= 2 };
  }
}
