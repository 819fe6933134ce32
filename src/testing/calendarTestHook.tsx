/**
 * Test-hook functions of the calendar (loaded only by builds with the hook):
 * show the calendar view on a month of the signed-in user's prayed days, open
 * the day details and the day sheet.
 */
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { appNavigator } from '../core/navigator';
import type { ModelDates } from '../models/calendar';
import { ModelDay } from '../ui/ModelDay';
import { CalendarPreview } from '../calendar/CalendarPreview';
import { _showHolidaysEvents } from '../calendar/DayDetails';
import { showBottomSheetDiaN } from '../calendar/daySheet';
import { SaintText, showNovenasText } from '../calendar/dayTexts';
import { dayKey } from '../calendar/monthEvents';

export interface DayTextsInput {
  novenaText?: string;
  secondNovenaText?: string;
  firstSaturdayText?: string;
  feastText?: string;
  saintText?: string;
  obligationText?: string;
  authCode: string;
}

export interface CalendarTestHook {
  /** Asks the service for the month ("yyyy-MM") and shows it; resolves with the reply's status and prayed days. */
  show(opts: { month: string; darkMode?: number; systemDark?: boolean }): Promise<{ status: string; views: { date: string; ch: string }[] }>;
  /** Opens the day details with these day texts, the prayers and quote looked up as a day tap does. */
  details(texts: DayTextsInput): void;
  /** Opens the day sheet of "yyyy-MM-dd"; the letter chooser answers `letter` (null: a tap outside). */
  sheet(day: string, letter: string | number | null): Promise<void>;
  /** Pages asked of the dashboard's hub, in order. */
  pages: number[];
  /** Days tapped in the view, with the titles of the events the tap carried. */
  taps: { day: string; titles: string[] }[];
}

export function calendarTestHook(): CalendarTestHook {
  const sharedBloc = new HomeBloc();
  const ownBloc = new HomeBloc();
  const pages: number[] = [];
  const taps: { day: string; titles: string[] }[] = [];
  sharedBloc.selectedPage.listen((p) => pages.push(p));
  let monthDates: ModelDates | undefined;
  const letterRows = ['J', 'G', 'S', 'L', 'A'].map((n) => new ModelDay(n));
  const dayOf = (text: string) => {
    const [y, m, d] = text.split('-').map(Number) as [number, number, number];
    return new Date(y, m - 1, d);
  };

  const details = (t: DayTextsInput) => {
    const novena = t.novenaText ?? '';
    const second = t.secondNovenaText ?? '';
    const saint = t.saintText ?? '';
    void _showHolidaysEvents(novena, second, showNovenasText(novena), showNovenasText(second), t.firstSaturdayText ?? '', t.feastText ?? '', saint, SaintText(saint), {
      obligationText: t.obligationText ?? '',
      authCode: t.authCode,
      sharedBloc,
    });
  };

  return {
    pages,
    taps,
    details,
    async show({ month, darkMode = 0, systemDark = false }) {
      const [year, mm] = month.split('-');
      const reply = new Promise<ModelDates>((resolve) => {
        const sub = ownBloc.dateCalender.listen((r) => {
          sub.unsubscribe();
          resolve(r);
        });
      });
      void ownBloc.getDates(String(Number(mm)), year!);
      monthDates = await reply;
      Constants.darkMode = darkMode;
      const shown = new Date(Number(year), Number(mm) - 1, 1);
      void appNavigator.push(() => (
        <CalendarPreview
          month={shown}
          monthDates={monthDates}
          sharedBloc={sharedBloc}
          darkMode={darkMode}
          systemDark={systemDark}
          onDayTap={(day, list) => taps.push({ day: dayKey(day), titles: list.map((e) => e.title) })}
        />
      ));
      return { status: monthDates.status ?? '', views: monthDates.view.map((v) => ({ date: v.date ?? '', ch: v.ch ?? '' })) };
    },
    sheet(day, letter) {
      const d = dayOf(day);
      return showBottomSheetDiaN(d, {
        letterRows,
        monthDates,
        selectedDay: d,
        ownBloc,
        showDetails: () => details({ authCode: 'member' }),
        openSelectChar: () => Promise.resolve(letter ?? undefined),
      });
    },
  };
}
