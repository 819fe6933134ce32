/**
 * The saint-quote overlay at the bottom left of the full-screen video, and
 * its copy in the player's bar: loads, rotation, back/next and the close
 * dialog.
 *
 * No React here.
 */
import { HomeBloc } from '../core/HomeBloc';
import type { ModelQuote, ModelSaint } from '../models/community';
import { clock } from '../platform/clock';
import { ModelDay } from '../ui/ModelDay';
import { guestToPageTwo, PageAid } from './aidHost';
import { closedByPrefs, closeDayText, intervalSeconds, markRowsFrom, rotationFromPref } from './prayerAidsLogic';
import { INTERVAL_NAMES } from './videoPageLogic';

export class QuoteOverlayState extends PageAid {
  list: ModelQuote[] = [];
  index = 0;
  show = false;
  doNotShowToday = '';
  doNotShowQuotes = '';
  rotationOn = 0;
  interval = '15 sec';
  seconds = 15;
  rows: ModelDay[] = [];
  timer: ReturnType<typeof setInterval> | undefined;

  /** Fresh picker rows for a page start. */
  resetRows(): void {
    this.rows = INTERVAL_NAMES.map((n) => new ModelDay(n));
  }

  /** Reads both do-not-show texts of the quotes; resolves once both are in. */
  getQuotesH(): Promise<void> {
    const p = this.page;
    return (async () => {
      try {
        const today = await p.prefs.getDoNotShowTodayQuotes();
        const never = await p.prefs.getDoNotShowQuotes();
        p.setState(() => {
          this.doNotShowToday = today;
          this.doNotShowQuotes = never;
        });
      } catch {
        // Unread texts count as not set.
      }
    })();
  }

  /** One load: its own hub and listener, ended by the reply or by the page's end. */
  getSaintQuotes(): void {
    const p = this.page;
    const prefsRead = this.getQuotesH();
    const bloc = new HomeBloc();
    const sub = this.keep(
      bloc.getQuotes.listen((reply: ModelSaint) => {
        sub.unsubscribe();
        void prefsRead.then(() => {
          if (!p.mounted || reply.status !== 'true') return;
          p.setState(() => {
            this.list.push(...reply.quotes);
            this.show = !closedByPrefs(this.doNotShowToday, this.doNotShowQuotes, clock.now());
          });
        });
      }),
    );
    void bloc.getSaintQuotes();
  }

  setQuoteTimer(): void {
    void this.page.prefs.getTimerQuote().then(
      (stored) => {
        const r = rotationFromPref(stored);
        if (!r) return;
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
    this.timer = this.repeat(() => this.nextQuotes(), this.seconds * 1000);
  }

  /** One rotation step; wraps to the first. */
  nextQuotes(): void {
    this.page.setState(() => (this.index = this.index < this.list.length - 1 ? this.index + 1 : 0));
  }

  stepQuote(by: -1 | 1): void {
    const i = this.index + by;
    if (i < 0 || i >= this.list.length) return;
    this.page.setState(() => (this.index = i));
  }

  /** Which controls the overlay shows. */
  controls(): { rotation: boolean; back: boolean; next: boolean } {
    const more = this.list.length >= 2 && this.index < this.list.length - 1;
    return { rotation: more, back: this.index >= 1, next: more };
  }

  /** The rotation control, open to guests too. */
  async onQuoteRotationTap(): Promise<void> {
    const p = this.page;
    if (this.rotationOn === 1) {
      void p.prefs.setTimerQuote('').catch(() => undefined);
      this.cancelTimer(this.timer);
      this.timer = undefined;
      p.setState(() => (this.rotationOn = 0));
      return;
    }
    const result = await p.timePicker(this.rows, 2);
    if (typeof result !== 'string') return;
    p.setState(() => {
      const row = markRowsFrom(this.rows, result);
      if (row) {
        this.interval = row.name;
        this.seconds = intervalSeconds(row.name) ?? this.seconds;
      }
    });
    void p.prefs.setTimerQuote('yes,' + this.interval).catch(() => undefined);
    this.startRotation();
    p.setState();
  }

  closeQuotesToday(): void {
    void this.page.prefs.setDoNotShowTodayQuotes(closeDayText(clock.now())).catch(() => undefined);
    this.page.setState(() => (this.show = false));
  }

  neverShowQuotes(): void {
    if (this.page.authCode === '') {
      guestToPageTwo(this.page);
      return;
    }
    this.page.setState(() => (this.show = false));
    void this.page.prefs.setDoNotShowQuotes('never').catch(() => undefined);
  }
}
