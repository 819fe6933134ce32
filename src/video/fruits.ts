/**
 * The fruits of the mysteries: the side tab over the full-screen video, its
 * panel, the close dialog and whether the tab may show today. Whether the
 * panel is open is the player's (`fruitPanelOpen`): leaving full screen
 * closes it.
 *
 * No React here.
 */
import { Constants } from '../core/Constants';
import { toastStore } from '../core/toast';
import type { ModelFruits } from '../models/HomeModel';
import { clock } from '../platform/clock';
import { PageAid } from './aidHost';
import { fruitClosing, fruitsFor, localDayText } from './prayerAidsLogic';

export const NO_FRUITS_TOAST = 'No fruits available for today';

export class FruitsState extends PageAid {
  showTab = false;
  list: ModelFruits[] = [];
  letters: string[] = [];
  descriptionMode = false;
  tabSize: { width: number; height: number } | undefined;
  slideStart = -1.0;

  /** The tab, its letters and rows for the shown video. */
  fruitOfTheDay(): void {
    const f = fruitsFor(this.page.currentVideo.category, Constants.mainCatArray);
    this.page.setState(() => {
      this.showTab = f.showTab;
      if (!f.showTab) return;
      this.letters = f.letters;
      this.list = f.rows;
    });
  }

  /** Whether the tab may show: the profile's "fruit_popup" for a member, "saveFruitPop" for a guest. */
  async showPopupConditions(): Promise<void> {
    const p = this.page;
    try {
      const saved = await p.prefs.getFruitPopUp();
      const code = await p.prefs.getAuthCode();
      let closing: ReturnType<typeof fruitClosing>;
      if (code !== '') {
        const profile = await p.dashController.getProfile2();
        const pr = profile?.profile;
        if (!pr) return;
        closing = fruitClosing(pr.fruit_popup ?? '', clock.now());
      } else {
        closing = saved === '' ? 'open' : fruitClosing(saved, clock.now());
      }
      if (!p.mounted || closing === 'unreadable') return;
      if (closing === 'open') this.fruitOfTheDay();
      else p.setState(() => (this.showTab = false));
    } catch {
      // The tab stays as it is.
    }
  }

  /** A tap on the letters (list) or on the information icon (description). */
  openFruitPanel(description: boolean): void {
    if (this.list.length === 0) {
      toastStore.show(NO_FRUITS_TOAST, description ? 5000 : 6000);
      return;
    }
    this.page.setState(() => {
      this.page.fruitPanelOpen = true;
      this.descriptionMode = description;
    });
  }

  closeFruitPanel(): void {
    this.page.setState(() => {
      this.page.fruitPanelOpen = false;
      this.descriptionMode = false;
    });
  }

  /** The rows the list shows: all but the first (a title) and the last (the description). */
  fruitListRows(): string[] {
    return this.list.slice(1, -1).map((f) => f.value ?? '');
  }

  fruitDescription(): string {
    return this.list[this.list.length - 1]?.value ?? '';
  }

  /** "Close for Today". */
  closeFruitsToday(): void {
    const p = this.page;
    const today = localDayText(clock.now());
    if (p.authCode !== '') {
      void p.dashController
        .hitApishowFruitPopup(today)
        .catch(() => undefined)
        .then(() => this.showPopupConditions());
    } else {
      void p.prefs
        .saveFruitPopUp(today)
        .catch(() => false)
        .then(() => this.showPopupConditions());
    }
    p.setState(() => (this.showTab = false));
  }

  /** "Close for Good" (members only): the tab goes once the check after the call hides it. */
  closeFruitsForGood(): void {
    void this.page.dashController
      .hitApishowFruitPopup('2')
      .catch(() => undefined)
      .then(() => this.showPopupConditions());
  }

  onFruitTabSize(width: number, height: number): void {
    const old = this.tabSize;
    if (old && old.width === width && old.height === height) return;
    this.page.setState(() => (this.tabSize = { width, height }));
  }

  /** The exit arrow: leaves full screen. */
  exitFullScreen(): void {
    const p = this.page;
    p.playerController?.toggleFullScreenMode();
    p.setState(() => {
      p.fruitPanelOpen = false;
      Constants.hideBottom = 0;
      Constants.inFullScreen = 0;
      p.fullScreenMode = 0;
    });
  }
}
