/**
 * The saint-quote overlay at the bottom left of the full-screen video, and
 * its copy in the player's bar: loads, rotation, back/next and the close
 * dialog. The fields live on the page's state.
 *
 * No React here.
 */
import { HomeBloc } from '../core/HomeBloc';
import type { ModelSaint } from '../models/community';
import { clock } from '../platform/clock';
import { closedByPrefs, closeDayText, intervalSeconds, markRowsFrom, rotationFromPref } from './prayerAidsLogic';
import { guestToPageTwo } from './intentionOverlay';
import type { _MyEndTimeState } from './VideoPageState';

type S = _MyEndTimeState;

/** Reads both do-not-show texts of the quotes; resolves once both are in. */
export function getQuotesH(s: S): Promise<void> {
  return (async () => {
    try {
      const today = await s.prefs.getDoNotShowTodayQuotes();
      const never = await s.prefs.getDoNotShowQuotes();
      s.setState(() => {
        s.doNotShowTodayQuotes = today;
        s.doNotShowQuotes = never;
      });
    } catch {
      // Unread texts count as not set.
    }
  })();
}

/** One load: its own hub and listener, ended by the reply or by the page's end. */
export function getSaintQuotes(s: S): void {
  const prefsRead = getQuotesH(s);
  const bloc = new HomeBloc();
  const sub = s.keep(
    bloc.getQuotes.listen((reply: ModelSaint) => {
      sub.unsubscribe();
      void prefsRead.then(() => {
        if (!s.mounted || reply.status !== 'true') return;
        s.setState(() => {
          s.quoteList.push(...reply.quotes);
          s.showQuotes = !closedByPrefs(s.doNotShowTodayQuotes, s.doNotShowQuotes, clock.now());
        });
      });
    }),
  );
  void bloc.getSaintQuotes();
}

export function setQuoteTimer(s: S): void {
  void s.prefs.getTimerQuote().then(
    (stored) => {
      const r = rotationFromPref(stored);
      if (!r) return;
      s.setState(() => (s.quoteInterval = r.name));
      s.quoteSeconds = r.seconds;
      startQuoteRotation(s);
    },
    () => undefined,
  );
}

function startQuoteRotation(s: S): void {
  s.cancelTimer(s.quoteTimer);
  s.quoteRotationOn = 1;
  s.quoteTimer = s.repeat(() => nextQuotes(s), s.quoteSeconds * 1000);
}

/** One rotation step; wraps to the first. */
export function nextQuotes(s: S): void {
  s.setState(() => (s.quoteIndex = s.quoteIndex < s.quoteList.length - 1 ? s.quoteIndex + 1 : 0));
}

export function stepQuote(s: S, by: -1 | 1): void {
  const i = s.quoteIndex + by;
  if (i < 0 || i >= s.quoteList.length) return;
  s.setState(() => (s.quoteIndex = i));
}

/** Which controls the overlay shows. */
export function quoteControls(s: S): { rotation: boolean; back: boolean; next: boolean } {
  const more = s.quoteList.length >= 2 && s.quoteIndex < s.quoteList.length - 1;
  return { rotation: more, back: s.quoteIndex >= 1, next: more };
}

/** The rotation control, open to guests too. */
export async function onQuoteRotationTap(s: S): Promise<void> {
  if (s.quoteRotationOn === 1) {
    void s.prefs.setTimerQuote('').catch(() => undefined);
    s.cancelTimer(s.quoteTimer);
    s.quoteTimer = undefined;
    s.setState(() => (s.quoteRotationOn = 0));
    return;
  }
  const result = await s.timePicker(s.quoteRows, 2);
  if (typeof result !== 'string') return;
  s.setState(() => {
    const row = markRowsFrom(s.quoteRows, result);
    if (row) {
      s.quoteInterval = row.name;
      s.quoteSeconds = intervalSeconds(row.name) ?? s.quoteSeconds;
    }
  });
  void s.prefs.setTimerQuote('yes,' + s.quoteInterval).catch(() => undefined);
  startQuoteRotation(s);
  s.setState();
}

export function closeQuotesToday(s: S): void {
  void s.prefs.setDoNotShowTodayQuotes(closeDayText(clock.now())).catch(() => undefined);
  s.setState(() => (s.showQuotes = false));
}

export function neverShowQuotes(s: S): void {
  if (s.authCode === '') {
    guestToPageTwo(s);
    return;
  }
  s.setState(() => (s.showQuotes = false));
  void s.prefs.setDoNotShowQuotes('never').catch(() => undefined);
}
