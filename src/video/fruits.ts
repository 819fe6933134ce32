/**
 * The fruits of the mysteries: the side tab over the full-screen video, its
 * panel, the close dialog and whether the tab may show today. The fields
 * live on the page's state.
 *
 * No React here.
 */
import { Constants } from '../core/Constants';
import { toastStore } from '../core/toast';
import { clock } from '../platform/clock';
import { fruitClosing, fruitsFor, localDayText } from './prayerAidsLogic';
import type { _MyEndTimeState } from './VideoPageState';

type S = _MyEndTimeState;

export const NO_FRUITS_TOAST = 'No fruits available for today';

/** The tab, its letters and rows for the shown video. */
export function fruitOfTheDay(s: S): void {
  const f = fruitsFor(s.currentVideo.category, Constants.mainCatArray);
  s.setState(() => {
    s.showFruitTab = f.showTab;
    if (!f.showTab) return;
    s.fruitLetters = f.letters;
    s.fruitList = f.rows;
  });
}

/** Whether the tab may show: the profile's "fruit_popup" for a member, "saveFruitPop" for a guest. */
export async function showPopupConditions(s: S): Promise<void> {
  try {
    const saved = await s.prefs.getFruitPopUp();
    const code = await s.prefs.getAuthCode();
    let closing: ReturnType<typeof fruitClosing>;
    if (code !== '') {
      const profile = await s.dashController.getProfile2();
      const p = profile?.profile;
      if (!p) return;
      closing = fruitClosing(p.fruit_popup ?? '', clock.now());
    } else {
      closing = saved === '' ? 'open' : fruitClosing(saved, clock.now());
    }
    if (!s.mounted || closing === 'unreadable') return;
    if (closing === 'open') fruitOfTheDay(s);
    else s.setState(() => (s.showFruitTab = false));
  } catch {
    // The tab stays as it is.
  }
}

/** A tap on the letters (list) or on the information icon (description). */
export function openFruitPanel(s: S, description: boolean): void {
  if (s.fruitList.length === 0) {
    toastStore.show(NO_FRUITS_TOAST, description ? 5000 : 6000);
    return;
  }
  s.setState(() => {
    s.fruitPanelOpen = true;
    s.fruitDescriptionMode = description;
  });
}

export function closeFruitPanel(s: S): void {
  s.setState(() => {
    s.fruitPanelOpen = false;
    s.fruitDescriptionMode = false;
  });
}

/** The rows the list shows: all but the first (a title) and the last (the description). */
export function fruitListRows(s: S): string[] {
  return s.fruitList.slice(1, -1).map((f) => f.value ?? '');
}

export function fruitDescription(s: S): string {
  return s.fruitList[s.fruitList.length - 1]?.value ?? '';
}

/** "Close for Today". */
export function closeFruitsToday(s: S): void {
  const today = localDayText(clock.now());
  if (s.authCode !== '') {
    void s.dashController
      .hitApishowFruitPopup(today)
      .catch(() => undefined)
      .then(() => showPopupConditions(s));
  } else {
    void s.prefs
      .saveFruitPopUp(today)
      .catch(() => false)
      .then(() => showPopupConditions(s));
  }
  s.setState(() => (s.showFruitTab = false));
}

/** "Close for Good" (members only): the tab goes once the check after the call hides it. */
export function closeFruitsForGood(s: S): void {
  void s.dashController
    .hitApishowFruitPopup('2')
    .catch(() => undefined)
    .then(() => showPopupConditions(s));
}

export function onFruitTabSize(s: S, width: number, height: number): void {
  const old = s.fruitTabSize;
  if (old && old.width === width && old.height === height) return;
  s.setState(() => (s.fruitTabSize = { width, height }));
}

/** The exit arrow: leaves full screen. */
export function exitFullScreen(s: S): void {
  s.playerController?.toggleFullScreenMode();
  s.setState(() => {
    s.fruitPanelOpen = false;
    Constants.hideBottom = 0;
    Constants.inFullScreen = 0;
    s.fullScreenMode = 0;
  });
}
