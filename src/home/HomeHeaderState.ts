/**
 * What the home feed shows above its rails: the header (the day shown and
 * its title events, the day arrows, the mystery tabs, the preview clip and
 * the recently prayed rail it refreshes) and the service's pop-up.
 */
import { weekdayName } from '../time/dateNames';
import { dayText } from '../time/dates';
import { Constants } from '../core/Constants';
import { clearVideoList, guestListForToday } from '../core/videoList';
import type { HomeModel } from '../models/HomeModel';
import type { ModelVideo } from '../models/ModelVideo';
import type { ModelDateTitle } from '../models/screenModels';
import { clock } from '../platform/clock';
import { linksPort } from '../platform/links';
import { platform } from '../platform/platform';
import { previewPlayerPort, type PreviewPlayer } from '../platform/previewPlayer';
import { HomeFeedTaps } from './HomeFeedTaps';
import { homeStatics } from './homeFeedTypes';
import { MYSTERY_TABS, all4CategoryId, chosenTags, headerIndexOf } from './homeSelectors';
import { popupForAudience, readPopupSetting, type PopupSetting } from './popup';
import { dayShown, headerDateText, nextAllDates, titleDateTexts, weekdayMystery } from './homeTime';

export abstract class HomeHeaderState extends HomeFeedTaps {
  /** Records today among the days "All 4" was chosen, once a day. */
  async saveAll4Date(): Promise<void> {
    const today = dayText(clock.now());
    const stored = await this.prefs.getAllDates();
    const next = nextAllDates(stored, today);
    if (next !== undefined) await this.prefs.setgAllDates(next);
  }

  protected onDashTitle(e: ModelDateTitle): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.mysteryTitle = e.title;
      const texts = titleDateTexts(e.date);
      if (texts) {
        this.date = texts.date;
        this.weekdayDate = texts.weekdayDate;
      }
    });
  }

  /** Shows the day `days` after today ("add") or before it; calendar days in the user's zone. */
  setPositionAccordingToDays(days: number, direction: string): void {
    const add = direction === 'add';
    const day = dayShown(clock.now(), this.timeZoneName, add ? days : 0, add ? 0 : days);
    const weekday = weekdayName(day);
    const wm = weekdayMystery(weekday)!;
    this.setState(() => {
      this.selectedDate = headerDateText(day);
      this.otherMysteryLabels = [...wm.labels];
      this.loadData(wm.word, this.selectedDate);
    });
    this.setState(() => {
      this.mysteryTitle = wm.title;
      this.selectedMystery = headerIndexOf(this.mysteryTitle) ?? this.selectedMystery;
    });
  }

  /** Selects, for the day `dateText`, the category whose name contains `word`. */
  loadData(word: string, dateText: string): void {
    for (const c of this.categoryList) {
      const name = c.name ?? '';
      if (!name.includes(word)) continue;
      this.categoryVideos.length = 0;
      homeStatics.catId = c.id;
      this.categoryRail.page = 1;
      this.sendCategory(c.id ?? '', 1, '');
      this.sharedBloc.dashTitle(name, dateText);
      this.mysteryTitle = name;
      if (this.dayLoadLatch === 0 && Constants.cameBackFrom === 0) {
        this.setState(() => {
          this.filterState = 1;
          Constants.page_noFilter = 1;
        });
        const { ids } = chosenTags();
        Constants.filterArrayVideo.length = 0;
        const all4 = all4CategoryId();
        const catId = homeStatics.catId ?? '';
        this.sendFilter(catId === all4 ? '' : ids, Constants.page_noFilter, catId);
        this.setState(() => (this.dayLoadLatch = 1));
      }
    }
  }

  onLeftArrow = (): void => {
    this.setState(() => {
      this.dayLoadLatch = 0;
      if (this.daysForward <= 0) {
        this.daysBack += 1;
        this.setPositionAccordingToDays(this.daysBack, 'sub');
      } else {
        this.daysForward -= 1;
        this.setPositionAccordingToDays(this.daysForward, 'add');
      }
    });
    void this.checkVideo(this.selectedMystery);
  };

  onRightArrow = (): void => {
    this.setState(() => {
      this.dayLoadLatch = 0;
      if (this.daysBack <= 0) {
        this.daysForward += 1;
        this.setPositionAccordingToDays(this.daysForward, 'add');
      } else {
        this.daysBack -= 1;
        this.setPositionAccordingToDays(this.daysBack, 'sub');
      }
    });
    void this.checkVideo(this.selectedMystery);
  };

  /** A tap on a mystery tab (`MYSTERY_TABS[index]`). */
  onTapMysteryTab = (index: number): void => {
    const tab = MYSTERY_TABS[index];
    if (!tab) return;
    if (tab.n === undefined) {
      this.tapAll4();
      return;
    }
    this.setState(() => (this.mysteryTitle = tab.word + ' Mysteries'));
    this.setState(() => (this.selectedMystery = headerIndexOf(this.mysteryTitle) ?? this.selectedMystery));
    for (const c of this.categoryList) {
      if (!(c.name ?? '').includes(tab.word)) continue;
      this.categoryVideos.length = 0;
      homeStatics.catId = c.id;
    }
    this.categoryRail.page = 1;
    this.sendCategory(homeStatics.catId ?? '', 1, '');
    this.gettingFilter(tab.n);
    void this.checkVideo(this.selectedMystery);
  };

  private tapAll4(): void {
    this.setState(() => (this.mysteryTitle = 'All 4 Mysteries'));
    if (this.dashController.pageIndex.value === 0) void this.saveAll4Date().catch(() => undefined);
    this.setState(() => (this.selectedMystery = headerIndexOf('All 4 Mysteries') ?? this.selectedMystery));
    this.setState(() => {
      this.filterState = 1;
      Constants.page_noFilter = 1;
    });
    const all4 = all4CategoryId();
    homeStatics.catId = all4;
    this.categoryRail.page = 1;
    this.sendCategory(all4, 1, '');
    this.sendFilter('', Constants.page_noFilter, all4);
    void this.checkVideo(this.selectedMystery);
  }

  /** Frees the player held and takes `next` in its place. */
  protected replacePreviewPlayer(next: PreviewPlayer | undefined): void {
    const old = this.previewPlayer;
    this.previewPlayer = next;
    if (old && old !== next) old.release();
  }

  protected startPreview(p: PreviewPlayer): void {
    p.initialize().then(
      () => {
        if (this.mounted) this.setState();
      },
      () => undefined,
    );
    p.play().catch(() => undefined);
  }

  /** Loads and plays the preview clip of header `index`; a position the headers do not hold is ignored. */
  async checkVideo(index: number): Promise<void> {
    const header = Constants.mysteries[index];
    if (!header?.video) return;
    this.replacePreviewPlayer(undefined);
    if (!this.mounted) return;
    this.setState();
    const p = previewPlayerPort().create(header.video);
    this.replacePreviewPlayer(p);
    try {
      await p.initialize();
    } catch {
      // The header keeps its progress indicator.
      return;
    }
    if (!this.mounted) return;
    this.setState();
    if (this.previewPlayer?.initialized) await this.previewPlayer.play().catch(() => undefined);
  }

  /** Fills "Recently Prayed": a member's from the reply, a guest's from today's local list. */
  async checkIflogged(recent: ModelVideo[]): Promise<void> {
    const auth = await this.prefs.getAuthCode().catch(() => '');
    if (auth !== '') {
      void clearVideoList(this.prefs).catch(() => undefined);
      if (!this.mounted) return;
      this.setState(() => {
        this.recentVideos.length = 0;
        this.recentVideos.push(...recent);
      });
      return;
    }
    const videos = await guestListForToday(this.prefs).catch(() => [] as ModelVideo[]);
    if (videos.length > 0 && this.mounted) this.setState(() => this.recentVideos.push(...videos));
  }

  // ---- pop-up

  protected async checkPopup(model: HomeModel): Promise<void> {
    const setting = readPopupSetting(model.popup_setting);
    if (!setting) return;
    const stored = await this.prefs.getPopup_setting().catch(() => '');
    const show = popupForAudience({ setting, platform: platform.name(), authCode: this.authCode, stored, now: clock.now() });
    if (model.popup === '1' && Constants.showPopUp && show && this.mounted) {
      Constants.showPopUp = false;
      // Kept as the service sent it: decoding references first would turn escaped text into markup.
      this.setState(() => (this.popup = { html: (model.popup_data ?? '').trim(), setting }));
    }
  }

  /** "Do not show again": a member tells the service, a guest keeps the pop-up's "sync" on the device. */
  onPopupDoNotShowAgain = (): void => {
    const setting = this.popup?.setting;
    if (this.authCode !== '') void this.dashController.showPopup().catch(() => undefined);
    else if (setting) void this.saveLocally(setting);
    this.setState(() => (this.popup = undefined));
  };

  /** A link in the pop-up: opened outside the app when it is an http, https or mailto address; otherwise nothing. */
  onPopupLink = async (href: string): Promise<void> => {
    const links = linksPort();
    if (await links.canOpen(href)) await links.open(href);
  };

  onPopupOk = (): void => {
    this.setState(() => (this.popup = undefined));
  };

  saveLocally(setting: PopupSetting): Promise<boolean> {
    return this.prefs.setPopUpseen(typeof setting.sync === 'string' ? setting.sync : String(setting.sync ?? ''));
  }
}
