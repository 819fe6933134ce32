/**
 * What a tapped day opens: the day sheet, the entries of the day details and
 * their taps, the prayer dialog, and the "Hide Novena View" change. The
 * details' view is DayDetails.tsx; these rules are tested without it.
 */
import { Constants } from '../core/Constants';
import type { HomeBloc } from '../core/HomeBloc';
import { appNavigator, type Navigator } from '../core/navigator';
import { ModelDates } from '../models/calendar';
import type { ModelDay } from '../ui/ModelDay';
import { textObligation } from './dayTexts';
import { FIRST_SATURDAY_TITLE } from './liturgy';
import { addHolidaysEventsNovas, getDate, type BuildContext, type EventMap } from './monthEvents';
import { FIRST_SATURDAY_INSTRUCTIONS } from './novenaPrayers';
import { openSelectChar } from './SelectChar';
import { fullDayText } from '../time/dateNames';

export type SelectCharOpener = (rows: ModelDay[], dates: ModelDates | undefined, day: Date) => Promise<string | number | undefined>;

export const CHANGE_LETTER = 'Change Mystery Letter';
export const VIEW_DAY_DETAILS = 'View Day Details';

/** The values of the calendar's state the sheet uses. */
export interface DaySheetContext {
  letterRows: ModelDay[];
  monthDates: ModelDates | undefined;
  selectedDay: Date;
  ownBloc: HomeBloc;
  /** Opens the day details with the current day texts. */
  showDetails: () => void;
  openSelectChar?: SelectCharOpener;
  navigator?: Navigator;
}

/**
 * The day sheet of a prayed day that has day texts. "Change Mystery Letter"
 * unmarks the letter rows and opens the chooser; a chosen letter goes to the
 * service with the day's date text. Resolves once the sheet's action is done.
 */
export async function showBottomSheetDiaN(day: Date, ctx: DaySheetContext): Promise<void> {
  const nav = ctx.navigator ?? appNavigator;
  const choice = await nav.showActionSheet<'change' | 'details'>({
    cssClass: 'vlm-day-sheet',
    label: fullDayText(day),
    buttons: [
      { text: CHANGE_LETTER, result: 'change' },
      { text: VIEW_DAY_DETAILS, role: 'destructive', cssClass: 'vlm-destructive', result: 'details' },
      { text: 'Cancel', role: 'cancel' },
    ],
  });
  if (choice === 'details') {
    ctx.showDetails();
    return;
  }
  if (choice !== 'change') return;
  for (const row of ctx.letterRows) row.selected = false;
  const open = ctx.openSelectChar ?? openSelectChar;
  // Before the month reply arrives the chooser shows no played video.
  const letter = await open(ctx.letterRows, ctx.monthDates ?? new ModelDates(), ctx.selectedDay);
  // No result, "" (nothing marked) and -1 (CANCEL) send nothing.
  if (typeof letter !== 'string' || letter === '') return;
  void ctx.ownBloc.updateCalanderVideo(letter, getDate(day, ctx.monthDates));
}

/** The texts `_showHolidaysEvents` receives, in its order. */
export interface HolidayTexts {
  novenaText: string;
  secondNovenaText: string;
  novenaPrayer: string;
  secondNovenaPrayer: string;
  firstSaturdayText: string;
  feastText: string;
  saintText: string;
  saintQuote: string;
}

export interface DetailEntry {
  text: string;
  /** Shows "Holy Day of Obligation" above the text. */
  caption: boolean;
  marginTop: number;
  /** What "Tap to pray" opens; absent for entries that are not tappable. */
  prayer?: { title: string; body: string };
}

export const OBLIGATION_CAPTION = 'Holy Day of Obligation';

/** The entries of the day details, in their order; an entry whose text is "" is left out. */
export function holidayEntries(t: HolidayTexts, obligationText: string): DetailEntry[] {
  const out: DetailEntry[] = [];
  if (t.novenaText !== '') out.push({ text: t.novenaText, caption: false, marginTop: 0, prayer: { title: t.novenaText, body: t.novenaPrayer } });
  if (t.saintText !== '') out.push({ text: t.saintText, caption: false, marginTop: 8, prayer: { title: t.saintText, body: t.saintQuote } });
  if (t.secondNovenaText !== '') {
    out.push({ text: t.secondNovenaText, caption: false, marginTop: 16, prayer: { title: t.secondNovenaText, body: t.secondNovenaPrayer } });
  }
  if (t.firstSaturdayText !== '') {
    out.push({ text: FIRST_SATURDAY_TITLE, caption: false, marginTop: 16, prayer: { title: FIRST_SATURDAY_TITLE, body: FIRST_SATURDAY_INSTRUCTIONS } });
  }
  if (t.feastText !== '') out.push({ text: t.feastText, caption: textObligation(t.feastText), marginTop: 16 });
  if (obligationText !== '') {
    const caption = textObligation(obligationText);
    out.push({ text: obligationText, caption, marginTop: caption ? 16 : 0 });
  }
  return out;
}

export interface PrayTapContext {
  authCode: string;
  /** The dashboard's shared hub, where page switches go. */
  sharedBloc: HomeBloc;
  navigator?: Navigator;
}

/** "Tap to pray": the details close; a member gets the prayer, a guest is sent to page 2. */
export function tapToPray(entry: DetailEntry, detailsKey: number, ctx: PrayTapContext): void {
  const nav = ctx.navigator ?? appNavigator;
  nav.close(detailsKey);
  if (!entry.prayer) return;
  if (ctx.authCode === '') {
    Constants.previousIndex = 2;
    ctx.sharedBloc.showPage(2);
    return;
  }
  void _showMyDialog(entry.prayer.body, entry.prayer.title, nav);
}

/** The prayer dialog: the title, the body scrolling below it, "Ok". A tap outside does not close it. */
export function _showMyDialog(body: string, title: string, navigator: Navigator = appNavigator): Promise<unknown> {
  return navigator.showAlert({
    header: title,
    message: body,
    backdropDismiss: false,
    cssClass: 'vlm-prayer-dialog',
    buttons: [{ text: 'Ok', role: 'cancel' }],
  });
}

export interface HideNovenaContext extends Omit<BuildContext, 'hideNovenas'> {
  shownMonth: Date;
  sharedBloc: HomeBloc;
}

/**
 * The "Hide Novena View" box changed: the choice holds for the run, the
 * dashboard shows page 4 again and the month's map is built anew (never on
 * the current map, which would add every feast a second time).
 */
export function hideNovenaChanged(checked: boolean, ctx: HideNovenaContext): { hideNovenas: boolean; events: EventMap } {
  Constants.addNovenas = checked ? 3 : 0;
  Constants.previousStack = 4;
  Constants.previousIndex = 4;
  ctx.sharedBloc.showPage(4);
  const { shownMonth, sharedBloc: _shared, ...build } = ctx;
  return { hideNovenas: checked, events: addHolidaysEventsNovas(checked ? 3 : 0, shownMonth, { ...build, hideNovenas: checked }) };
}
