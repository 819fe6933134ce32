/**
 * State of the calendar page (dashboard page 4): the header's statistics, the
 * month's prayed days with the liturgical days beside them, day taps, the
 * record of today's rosary prayed without the app, and "Reset".
 *
 * Requests go through the page's own hub (`ownBloc`), so only this page hears
 * their replies; page switches go through the dashboard's (`sharedBloc`).
 * Dialogs come in through `CalendarDialogs`, so the rules run without a view.
 */
import { Constants } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import { closeDialog } from '../core/closeDialog';
import { HomeBloc } from '../core/HomeBloc';
import { isLoadFailure, loadFailure, type LoadFailure } from '../core/loadFailure';
import { dateTimeText, localDay } from '../time/dates';
import { Get } from '../core/locator';
import { rx } from '../core/observable';
import { ScreenState } from '../core/ScreenState';
import { SharedPrefs } from '../core/SharedPrefs';
import { ModelDates, type ModelDeleteEvent } from '../models/calendar';
import type { ModelLogout } from '../models/ModelLogout';
import type { ModelVideo } from '../models/ModelVideo';
import { clock } from '../platform/clock';
import { timeZoneNameOrPlaceholder } from '../platform/timezone';
import { debugLog } from '../service/debugLog';
import { ModelDay, type ChooserResult } from '../ui/ModelDay';
import { dayTextsOf, emptyDayTexts, hasDayText, isFixedMarianDay, legendRows, mysteryOfDay, type DayTexts, type ModelTopColor } from './dayActions';
import { hideNovenaChanged, type DaySheetContext } from './daySheet';
import { SaintText, showNovenasText } from './dayTexts';
import { addHolidaysEventsNovas, dayKey, getDate, showMarkedDate, type DayEvent, type EventMap } from './monthEvents';
import { ReminderPanel } from './reminderPanel';
import { isInMonth, isLocalToday, TodayRecord } from './todayRecord';
import { getTodayWatched, setTimeAndDay, weekdayLetter } from './watched';
import { calendarOpeningMonth, holdMonthForRestart, releaseMonthForRestart } from '../state/calendarOpeningMonth';
import type { CalendarDialogs } from './calendarDialogs';
import { askReset } from './resetQuestion';
import { headerTexts, prayedButtonLabel, todayText, type HeaderTexts } from './calendarHeader';
import { monthDayText, weekdayName } from '../time/dateNames';

export type { CalendarDialogs } from './calendarDialogs';
export type { HeaderTexts } from './calendarHeader';
export { RESET_ALERT_CLASS, RESET_QUESTION } from './resetQuestion';

/** What a refused day action shows when the reply carries no message. */
const NO_MESSAGE = 'Network Error';

const LEADERBOARD_PAGE = 20;
const GUEST_PAGE = 2;

/** The calendar page's state; `_MyEndTimeState` is the name other notes give it. */
export class CalenderPageState extends ScreenState {
  dayStreakText = '0';
  weeksText = '0';
  marianFeastText = '';
  obligationText = '';
  saintFeastText = '';
  novenaText = '';
  secondNovenaText = '';
  firstSaturdayText = '';
  prayedCountText = '0';
  prayedToday = 0;
  weekdayRows: ModelDay[] = [];
  letterRows: ModelDay[] = [];
  legendRows: ModelTopColor[] = [];
  readonly ownBloc = new HomeBloc();
  /** Today's record, known while another month is shown too. */
  readonly today = new TodayRecord();
  shortestSide = 0;
  ignoreDayTaps = true;
  useMobileLayout = false;
  authCode = '';
  readonly timeController = rx('Time');
  readonly daysController = rx('Days');
  readonly reminderPrefixController = rx('');
  selectedDay: Date = clock.now();
  events: EventMap = new Map();
  todayName = '';
  todayMystery = '';
  systemDark = true;
  monthDates: ModelDates | undefined = undefined;
  /** A member's shown month could not be loaded; the calendar keeps what it showed. */
  monthFailure: LoadFailure | undefined = undefined;
  hideNovenas = false;
  // When "Hide Novena View" changed, the page switch that follows builds the page afresh on the month shown.
  shownMonth: Date = calendarOpeningMonth();
  watchedTodayDate = '0';
  todayVideos: ModelVideo[] = [];
  todayLetter = '';
  readonly dashboard: DashBoardController;

  readonly prefs = new SharedPrefs();
  readonly prefs2 = new SharedPrefs();
  /** The device's zone name as the start step read it; nothing reads it further. */
  timeZone = '';
  readonly timeZoneName: string;

  /** `prayedToday` before each deletion not yet answered, oldest first; a refusal puts it back. */
  private readonly prayedBefore: number[] = [];

  /** The reminder panel below the action row; it works on this state's fields. */
  readonly reminderPanel: ReminderPanel;

  constructor(
    timeZoneName: string,
    readonly sharedBloc: HomeBloc,
    readonly dialogs: CalendarDialogs,
  ) {
    super();
    this.timeZoneName = timeZoneName;
    this.dashboard = Get.put(new DashBoardController());
    this.reminderPanel = new ReminderPanel(this, dialogs.reminders);
    // What the page shows from its first drawing is set here rather than by the start step, which would have it
    // drawn a second time as it opens.
    this.saveMarianHolidaysColor();
    if (Constants.addNovenas === 3) this.hideNovenas = true;
    this.todayName = weekdayName(clock.now());
    this.todayMystery = mysteryOfDay(this.todayName);
    this.letterRows = ['J', 'G', 'S', 'L', 'A'].map((n) => new ModelDay(n));
    this.weekdayRows = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((n) => new ModelDay(n));
  }

  override dispose(): void {
    releaseMonthForRestart();
    super.dispose();
  }

  // ---- start

  override initState(): void {
    super.initState();
    // The stored values the page shows are read together, and the page is drawn again once for all of them. The auth
    // code is asked for before the month's own request asks for it, so it is known when that reply comes.
    const reads = [this.readTodayWatched(), this.readReminder(), this.readAuthCode()];
    this.requestShownMonth();
    this.track(this.ownBloc.deleteEvent.listen((m) => this.onDeleteReply(m)));
    void this.dashboard.getProfile();
    this.track(this.ownBloc.dateChar.listen((m) => this.onLetterReply(m)));
    this.track(this.ownBloc.dateCalender.listen((m) => this.onDates(m)));
    this.track(this.today.listen());
    // The header follows the shared controller between replies.
    for (const field of [this.dashboard.profile, this.dashboard.streakModel, this.dashboard.streakWeeks, this.dashboard.currentStreak, this.dashboard.highestStreak]) {
      this.track(field.subscribe(() => this.setState()));
    }
    void Promise.all(reads).then(() => {
      if (!this.mounted) return;
      this.setState();
      void this.afterAuthCode();
    });
  }

  saveMarianHolidaysColor(): void {
    this.legendRows = legendRows();
  }

  private async readTodayWatched(): Promise<void> {
    try {
      const t = await getTodayWatched({ watchedTodayDate: this.watchedTodayDate, todayVideos: this.todayVideos, todayLetter: this.todayLetter }, this.prefs);
      if (this.mounted) Object.assign(this, t);
    } catch (e) {
      debugLog.failure("calendar: reading today's videos", e);
    }
  }

  private async readReminder(): Promise<void> {
    try {
      const { days, time } = await setTimeAndDay(this.prefs2);
      if (!this.mounted) return;
      this.daysController.value = days;
      this.timeController.value = time;
    } catch (e) {
      debugLog.failure('calendar: reading the reminder', e);
    }
  }

  /** After the first frame: scrolls to the page's end once when the video page asked for it. */
  afterFirstFrame(scrollToEnd: () => void): void {
    if (!Constants.scrollCalendar) return;
    Constants.scrollCalendar = false;
    scrollToEnd();
  }

  private requestShownMonth(): void {
    void this.ownBloc.getDates(String(this.shownMonth.getMonth() + 1), String(this.shownMonth.getFullYear()));
  }

  /** The date text of today's record ("" when none is known). */
  get todayRecord(): string {
    return this.today.text;
  }

  private async readAuthCode(): Promise<void> {
    const code = await this.prefs.getAuthCode().catch(() => '');
    const watched = await this.prefs.getTodayWatched().catch(() => '');
    if (!this.mounted) return;
    this.authCode = code;
    if (code === '' && watched === localDay()) this.dayStreakText = '1';
  }

  private async afterAuthCode(): Promise<void> {
    void this.setMarkerforFreeUser();
    this.timeZone = await timeZoneNameOrPlaceholder().catch(() => '');
  }

  /** A guest who watched a video today gets today's lettered marker, except on the fixed Marian days. */
  async setMarkerforFreeUser(): Promise<void> {
    if (this.authCode !== '') return;
    const today = localDay();
    const watched = await this.prefs2.getTodayWatched().catch(() => '');
    if (watched !== today || !this.mounted) return;
    this.setState(() => (this.prayedCountText = '1'));
    const [y, m, d] = today.split('-').map(Number) as [number, number, number];
    const day = new Date(y, m - 1, d);
    const letter = weekdayLetter(day);
    if (day.getFullYear() === clock.now().getFullYear() && isFixedMarianDay(day)) return;
    const next = new Map(this.events);
    next.set(dayKey(day), [{ date: day, title: '', marker: showMarkedDate(letter, Constants.darkMode) }]);
    this.setState(() => (this.events = next));
  }

  // ---- replies

  private rebuildEvents(): void {
    this.events = addHolidaysEventsNovas(Constants.addNovenas, this.shownMonth, {
      monthDates: this.monthDates,
      todayVideos: this.todayVideos,
      todayLetter: this.todayLetter,
      darkMode: Constants.darkMode,
    });
    this.ignoreDayTaps = false;
  }

  private onDates(m: ModelDates): void {
    void this.dashboard.getStreakCount();
    void this.dashboard.getProfile();
    if (isLoadFailure(m) && this.authCode !== '') {
      this.onMonthFailed(m);
      return;
    }
    this.events = new Map();
    this.monthDates = undefined;
    const now = clock.now();
    this.setState(() => {
      this.monthDates = m;
      this.monthFailure = undefined;
      this.today.note(m, this.shownMonth);
      // The reply spans a day either side; what counts is what falls in the month on the user's own dates.
      const inMonth = m.view.filter((v) => isInMonth(v, this.shownMonth));
      // Never back to 0 here: the button's own change stands until a later record says otherwise.
      if (m.view.some((v) => isLocalToday(v, now))) this.prayedToday = 1;
      if (inMonth.length > 0) {
        this.prayedCountText = String(inMonth.length);
      } else {
        if (this.watchedTodayDate === localDay(now)) this.dayStreakText = '1';
        if (this.authCode !== '') this.prayedCountText = '0';
        else void this.setMarkerforFreeUser();
      }
      this.rebuildEvents();
    });
  }

  /**
   * A member's month that could not be loaded: the prayed days and the count
   * stay as they were, the month's own feasts are drawn, and the page says so
   * with "Try again", which asks for that month again.
   */
  private onMonthFailed(m: ModelDates): void {
    this.setState(() => {
      this.monthFailure = loadFailure(m, this.retryMonth);
      this.rebuildEvents();
    });
  }

  /** "Try again" of the month: the shown month once more. */
  retryMonth = (): void => {
    this.setState(() => (this.monthFailure = undefined));
    this.requestShownMonth();
  };

  private onDeleteReply(m: ModelDeleteEvent): void {
    const before = this.prayedBefore.shift();
    if (m.status !== 'true') {
      if (before !== undefined) this.setState(() => (this.prayedToday = before));
      Constants.showToast(m.msg || NO_MESSAGE);
    }
    void this.streakReminderStep();
    this.requestShownMonth();
    this.today.refresh(this.shownMonth);
    void this.dashboard.getStreakCount();
  }

  private onLetterReply(m: ModelLogout): void {
    if (m.status !== 'true') Constants.showToast(m.msg || NO_MESSAGE);
    // The shown month, whichever it is, so its markers stay.
    this.requestShownMonth();
  }

  /** After a deletion: a current streak of 5 or more re-arms the streak and come-back reminders, a smaller one clears them. */
  async streakReminderStep(): Promise<void> {
    let reply;
    try {
      reply = await this.dashboard.getProfile2();
    } catch (e) {
      debugLog.failure('calendar: the streak reminders', e);
      return;
    }
    if (reply?.status !== 'true') return;
    const text = reply.profile?.current_streak;
    if (text === undefined || text.trim() === '' || !/^[+-]?\d+$/.test(text.trim())) return;
    const log = (e: unknown) => debugLog.failure('calendar: the streak reminders', e);
    if (Number.parseInt(text.trim(), 10) < 5) {
      Constants.clear30DaysLocalNotification().catch(log);
      Constants.clear5DaysLocalNotification().catch(log);
      return;
    }
    await Constants.showAfter5CurrentStreak(text);
    await Constants.showAfter30Days().catch(log);
  }

  // ---- the header

  get header(): HeaderTexts {
    return headerTexts(this.authCode, this.dashboard, { weeks: this.weeksText, days: this.dayStreakText, total: this.prayedCountText });
  }

  /** "Today is Friday March 1st". */
  get todayText(): string {
    return todayText(clock.now());
  }

  /** The wide button's label. */
  get prayedButtonLabel(): string {
    return prayedButtonLabel(this.prayedToday !== 0, this.useMobileLayout);
  }

  /** The caption under the action row; "" when the last tapped day has no Marian feast. */
  get feastCaption(): string {
    return this.marianFeastText === '' ? '' : monthDayText(this.selectedDay) + ', ' + this.marianFeastText;
  }

  /** The day the calendar highlights: none while a Marian feast caption shows. */
  get highlightedDay(): Date | undefined {
    return this.marianFeastText === '' ? this.selectedDay : undefined;
  }

  /** Stored at every build; the view reads the layout from it in the same frame. */
  build(shortestSide: number, systemDark: boolean): void {
    this.shortestSide = shortestSide;
    this.useMobileLayout = shortestSide < 600;
    this.systemDark = systemDark;
  }

  onLeaderboardTap = (): void => {
    this.sharedBloc.showPage(LEADERBOARD_PAGE);
  };

  /** A tap on the statistics rows outside their numbers: guests are asked to sign in. */
  onStatsRowTap = (): void => {
    if (this.authCode !== '') return;
    this.toGuestPage();
  };

  private toGuestPage(): void {
    Constants.previousIndex = GUEST_PAGE;
    this.sharedBloc.showPage(GUEST_PAGE);
  }

  // ---- day taps

  private get dayTexts(): DayTexts {
    const { marianFeastText, obligationText, saintFeastText, novenaText, secondNovenaText, firstSaturdayText } = this;
    return { marianFeastText, obligationText, saintFeastText, novenaText, secondNovenaText, firstSaturdayText };
  }

  onDayTapped = (day: Date, events: DayEvent[]): void => {
    if (Constants.darkMode === 0 && this.ignoreDayTaps) return;
    this.setState(() => {
      this.selectedDay = day;
      Object.assign(this, emptyDayTexts());
    });
    this.setState(() => Object.assign(this, dayTextsOf(day, events, Constants.addNovenas === 3)));
    const prayed = this.monthDates !== undefined && getDate(this.selectedDay, this.monthDates) !== '';
    const plain = !hasDayText(this.dayTexts);
    if (prayed) {
      if (!plain) {
        void this.dialogs.daySheet(day, this.daySheetContext());
        return;
      }
      if (Constants.darkMode === 0) for (const row of this.letterRows) row.selected = false;
      const tapped = this.selectedDay;
      void this.dialogs.selectChar(this.letterRows, this.monthDates!, tapped).then((r) => this.letterChosen(r, tapped));
      return;
    }
    if (plain) {
      if (this.authCode === '') this.toGuestPage();
      return;
    }
    this.showDayDetails();
  };

  private daySheetContext(): DaySheetContext {
    return {
      letterRows: this.letterRows,
      monthDates: this.monthDates,
      selectedDay: this.selectedDay,
      ownBloc: this.ownBloc,
      showDetails: () => this.showDayDetails(),
      openSelectChar: (rows, dates, day) => this.dialogs.selectChar(rows, dates ?? new ModelDates(), day),
    };
  }

  showDayDetails(): void {
    void this.dialogs.holidayEvents(
      {
        novenaText: this.novenaText,
        secondNovenaText: this.secondNovenaText,
        novenaPrayer: showNovenasText(this.novenaText),
        secondNovenaPrayer: showNovenasText(this.secondNovenaText),
        firstSaturdayText: this.firstSaturdayText,
        feastText: this.marianFeastText,
        saintText: this.saintFeastText,
        saintQuote: SaintText(this.saintFeastText),
      },
      { obligationText: this.obligationText, authCode: this.authCode, sharedBloc: this.sharedBloc },
    );
  }

  /** The letter chooser closed: nothing for no result, "" or -1; a letter goes to the service with the day's date text. */
  letterChosen = (result: ChooserResult, day: Date = this.selectedDay): void => {
    if (result === undefined || result === '' || result === -1) return;
    void this.ownBloc.updateCalanderVideo(String(result), getDate(day, this.monthDates));
  };

  onMonthChanged = (month: Date): void => {
    this.setState(() => {
      this.shownMonth = month;
      // The line spoke of the month left; the new month's reply tells its own.
      this.monthFailure = undefined;
    });
    this.requestShownMonth();
  };

  /** "Hide Novena View": the month is built anew, and a guest's today marker placed again. */
  onHideNovenaChanged = (checked: boolean): void => {
    holdMonthForRestart(this.shownMonth);
    const next = hideNovenaChanged(checked, {
      shownMonth: this.shownMonth,
      sharedBloc: this.sharedBloc,
      monthDates: this.monthDates,
      todayVideos: this.todayVideos,
      todayLetter: this.todayLetter,
      darkMode: Constants.darkMode,
    });
    this.setState(() => {
      this.hideNovenas = next.hideNovenas;
      this.events = next.events;
      this.ignoreDayTaps = false;
    });
    void this.setMarkerforFreeUser();
  };

  // ---- today's record

  /**
   * Records today's rosary prayed without the app, or removes the record. The
   * record's own date text goes with it, also while another month is shown;
   * without one the local time now stands in.
   */
  onPrayedWithoutApp = (): void => {
    const now = clock.now();
    const entry = getDate(now, this.monthDates) || this.todayRecord;
    const date = entry !== '' ? entry : dateTimeText(now);
    if (this.authCode === '') {
      this.toGuestPage();
      return;
    }
    const before = this.prayedToday;
    this.prayedBefore.push(before);
    this.setState(() => (this.prayedToday = before === 1 ? 0 : 1));
    void this.ownBloc.deleteCalenderViewDates(date, before === 1 ? '1' : '2');
  };

  onReset = (): void => {
    askReset(() => this.confirmReset());
  };

  private confirmReset(): void {
    const before = this.prayedToday;
    this.setState(() => (this.prayedToday = 0));
    if (this.authCode !== '') {
      this.prayedBefore.push(before);
      void this.ownBloc.deleteCalenderViewDates('', '1');
    } else {
      this.toGuestPage();
    }
    closeDialog();
  }
}
