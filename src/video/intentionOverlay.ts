/**
 * The intention bar over the full-screen video: today's intentions of the
 * community, one at a time, with pray, rotation, back/next, the count circle
 * and the close dialog. The fields live on the page's state.
 *
 * No React here.
 */
import { Constants } from '../core/Constants';
import type { ModelGetIntentions } from '../models/community';
import type { ModelLogout } from '../models/ModelLogout';
import { clock } from '../platform/clock';
import { closedByPrefs, closeDayText, intervalSeconds, markRowsFrom, rotationFromPref } from './prayerAidsLogic';
import type { _MyEndTimeState } from './VideoPageState';

type S = _MyEndTimeState;

const lineOf = (s: S, i: number): string => {
  const it = s.intentionList[i];
  return it ? `${it.intention ?? ''} -${it.username ?? ''}` : '';
};

/** Reads both do-not-show texts; the bar is decided only once both are in. */
export function getTodayIntensionss(s: S): void {
  s.aids.intentionPrefs = (async () => {
    try {
      const today = await s.prefs.getDoNotShowToday();
      const never = await s.prefs.getDoNotShowIntention();
      s.setState(() => {
        s.doNotShowToday = today;
        s.doNotShowIntention = never;
      });
    } catch {
      // Unread texts count as not set.
    }
  })();
}

/** The stored rotation, started at page start. */
export function setIntentionTimer(s: S): void {
  void s.prefs.getTimer().then(
    (stored) => {
      const r = rotationFromPref(stored);
      if (!r) {
        s.intentionRotationOn = 0;
        return;
      }
      s.setState(() => (s.intentionInterval = r.name));
      s.intentionSeconds = r.seconds;
      startIntentionRotation(s);
    },
    () => undefined,
  );
}

function startIntentionRotation(s: S): void {
  s.cancelTimer(s.intentionTimer);
  s.intentionRotationOn = 1;
  s.intentionTimer = s.repeat(() => nextIntention(s), s.intentionSeconds * 1000);
}

/** One rotation step; wraps to the first. */
export function nextIntention(s: S): void {
  if (s.intentionList.length === 0) return;
  s.setState(() => {
    s.intentionIndex = s.intentionIndex < s.intentionList.length - 1 ? s.intentionIndex + 1 : 0;
    s.intentionText = lineOf(s, s.intentionIndex);
  });
}

/** Back (-1) or next (+1); no wrapping. */
export function stepIntention(s: S, by: -1 | 1): void {
  const i = s.intentionIndex + by;
  if (i < 0 || i >= s.intentionList.length) return;
  s.setState(() => {
    s.intentionIndex = i;
    s.intentionText = lineOf(s, i);
  });
}

/** Reply of "/getIntentions". */
export function onIntentions(s: S, reply: ModelGetIntentions): void {
  if (reply.data.length === 0) return;
  s.setState(() => {
    s.intentionList.push(...reply.data);
    s.intentionText = lineOf(s, s.intentionIndex);
  });
  void (s.aids.intentionPrefs ?? Promise.resolve()).then(() => {
    if (!s.mounted) return;
    s.setState(() => (s.showIntentions = !closedByPrefs(s.doNotShowToday, s.doNotShowIntention, clock.now())));
  });
}

/** Pray for the shown intention; one request at a time. */
export function pray(s: S): void {
  const it = s.intentionList[s.intentionIndex];
  if (s.prayInFlight === 1 || !it) return;
  s.aids.prayedIntention = it;
  s.setState(() => (s.prayInFlight = 1));
  void s.pageBloc.sendPrayerIntention(it.intention ?? '', it.id ?? '');
}

/** Reply of "/saveIntention": the wait ends; only a success brings a new count. */
export function onIntentionSent(s: S, reply: ModelLogout): void {
  const it = s.aids.prayedIntention;
  s.aids.prayedIntention = undefined;
  s.setState(() => {
    s.prayInFlight = 0;
    if (it && reply.status === 'true') it.count = reply.count;
  });
}

/** The rotation control: a guest goes to page 2; on turns off; off opens the picker. */
export async function onIntentionRotationTap(s: S): Promise<void> {
  if (s.authCode === '') {
    s.guestExit(false);
    return;
  }
  if (s.intentionRotationOn === 1) {
    void s.prefs.setTimerIntention('').catch(() => undefined);
    s.cancelTimer(s.intentionTimer);
    s.intentionTimer = undefined;
    s.setState(() => (s.intentionRotationOn = 0));
    return;
  }
  if (!(await pickIntentionInterval(s))) return;
  void s.prefs.setTimerIntention('yes,' + s.intentionInterval).catch(() => undefined);
  startIntentionRotation(s);
  s.setState();
}

/** The interval circle of the player bar: marks the rows and the interval, leaves a running rotation alone. */
export async function onIntentionIntervalCircle(s: S): Promise<void> {
  await pickIntentionInterval(s);
}

/** Opens the interval picker and marks the chosen row and interval; false when it closed without a choice. */
async function pickIntentionInterval(s: S): Promise<boolean> {
  const result = await s.timePicker(s.intentionRows, 1);
  if (typeof result !== 'string') return false;
  s.setState(() => {
    const row = markRowsFrom(s.intentionRows, result);
    if (row) {
      s.intentionInterval = row.name;
      s.intentionSeconds = intervalSeconds(row.name) ?? s.intentionSeconds;
    }
  });
  return true;
}

/** The count circle: to the intentions page (3). */
export function onIntentionCountTap(s: S): void {
  leaveFullScreen(s);
  s.setState(() => (Constants.previousIndex = 3));
  s.bloc.showPage(3);
}

/** Leaves the player's full screen (and the fruit panel) before a page switch. */
export function leaveFullScreen(s: S): void {
  if (s.playerController?.value.isFullScreen) {
    s.playerController.toggleFullScreenMode();
    s.fruitPanelOpen = false;
  }
  Constants.hideBottom = 0;
  Constants.inFullScreen = 0;
}

/** "Close Today" of the bar. */
export function closeIntentionsToday(s: S): void {
  void s.prefs.setDoNotShowToday(closeDayText(clock.now())).catch(() => undefined);
  s.setState(() => (s.showIntentions = false));
}

/** "Do Not Show Again": a member's bar goes for good; a guest goes to page 2. */
export function neverShowIntentions(s: S): void {
  if (s.authCode === '') {
    guestToPageTwo(s);
    return;
  }
  s.setState(() => (s.showIntentions = false));
  void s.prefs.setDoNotShowIntention('never').catch(() => undefined);
}

/** The guest branch of both "Do Not Show Again" buttons. */
export function guestToPageTwo(s: S): void {
  if (s.fullScreenMode === 1) {
    s.playerController?.toggleFullScreenMode();
    s.fruitPanelOpen = false;
  }
  Constants.hideBottom = 0;
  s.dashController.pageIndex.value = 2;
  Constants.previousIndex = 2;
  Constants.previousStack = 2;
  s.setState();
  s.bloc.showPage(2);
}

/** Which controls the bar shows: back and next without wrapping, the count circle with two or more. */
export function intentionControls(s: S): { back: boolean; next: boolean; count: boolean } {
  const n = s.intentionList.length;
  return { back: s.intentionIndex >= 1, next: s.intentionIndex < n - 1, count: n >= 2 };
}
