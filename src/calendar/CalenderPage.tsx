/**
 * The calendar page (dashboard page 4): the prayer statistics, the month of
 * prayed days beside the liturgical days, today's record and "Reset". The
 * reminder panel has its slot below the action row.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import leaderboardImage from '../../assets/images/leaderboard.svg';
import { Constants, systemPrefersDark, textSize, type NominalSize, scaledText } from '../core/Constants';
import type { HomeBloc } from '../core/HomeBloc';
import { cssColor, MyColors, rem } from '../ui/MyColors';
import { useScreenState } from '../core/useScreenState';
import { platform } from '../platform/platform';
import { statusBarPort } from '../platform/statusBar';
import { CalendarView } from './CalendarView';
import { CalenderPageState, type CalendarDialogs } from './CalenderPageState';
import { weeksUnit } from './dayActions';
import { TextWithCheckBox, _showHolidaysEvents } from './DayDetails';
import { showBottomSheetDiaN } from './daySheet';
import { openSelectChar } from './SelectChar';
import { ReminderPanel, reminderDialogs } from './ReminderPanel';
import { LoadFailed } from '../ui/LoadFailed';
import '../ui/plainAlert.css';
import './CalenderPage.css';
import { BRAND_BLUE } from '../ui/colorTokens';
import { prefersReducedMotion } from '../ui/motion';
import { windowShortestSide, windowSize } from '../ui/windowSize';

export interface CalenderPageProps {
  /** The device's zone name as the dashboard knew it. */
  timeZoneName: string;
  /** The dashboard's hub: page switches go there. */
  sharedBloc: HomeBloc;
}

/** The page's dialogs: the letter chooser, the day sheet, the day details and the reminder panel's. */
export const calendarDialogs: CalendarDialogs = {
  selectChar: openSelectChar,
  daySheet: showBottomSheetDiaN,
  // The details dialog takes these texts by position, so their order here has to follow its
  // parameter list.
  holidayEvents: (t, ctx) => _showHolidaysEvents(t.novenaText, t.secondNovenaText, t.novenaPrayer, t.secondNovenaPrayer, t.firstSaturdayText, t.feastText, t.saintText, t.saintQuote, ctx),
  reminders: reminderDialogs,
};

/**
 * Plain colours for the status bar, which is handed a colour string. The page's own elements take
 * theirs from CSS variables instead.
 */
const THEME = [BRAND_BLUE, '#424242', '#000000'];

/**
 * Anything but 1 and 2 falls back to 0, so the result is a valid index into `THEME` whatever
 * `darkMode` holds.
 */
function themeIndex(): 0 | 1 | 2 {
  const d = Constants.darkMode;
  return d === 1 ? 1 : d === 2 ? 2 : 0;
}

const WHITE = 0xffffffff;

/** The scroll to the page's end when the video page opens the calendar. */
const SCROLL_MS = 1000;

/**
 * Maps progress 0 to 1 onto 0 to 1, slow at both ends. The two halves meet at 0.5: progress 0.25
 * gives 0.125 and 0.75 gives 0.875.
 */
function easeInOut(p: number): number {
  return p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2;
}

/**
 * `color` is an ARGB number such as `WHITE` or a CSS string such as a `var(...)`. `bold` picks
 * both the font and the last argument, so the two have to change together.
 */
function text(nominal: NominalSize, bold = true, color: number | string = WHITE): CSSProperties {
  return MyColors.getCustomTextProperties(color, textSize(nominal), bold ? 'rubik_bold' : 'rubik_regular', bold ? 1 : 0) as CSSProperties;
}

/** A number of the header: larger, and a tap opens the leaderboard; its name says what it counts. */
function StatNumber({ value, onTap, bold = true, testId, counts }: { value: string; onTap: () => void; bold?: boolean; testId: string; counts: string }) {
  // The aria-label takes the place of the visible number for assistive technology, so `counts` has
  // to contain the value itself, as in "Longest streak: 30 days".
  return (
    <button
      type="button"
      className="cal-number"
      data-testid={testId}
      aria-label={`${counts}, open the leaderboard`}
      style={text(22, bold)}
      onClick={(e) => {
        // The row behind it has its own tap for guests.
        e.stopPropagation();
        onTap();
      }}
    >
      {value}
    </button>
  );
}

/**
 * The unit is worked out from the number's text and stands outside the button, so only the number
 * is tappable. The label repeats the unit because it is announced without the sentence around it.
 */
function Sentence({ weeks, days, onTap }: { weeks: string; days: string; onTap: () => void }) {
  return (
    <div className="cal-line" data-testid="streak-sentence" style={text(12)}>
      You have been praying for <StatNumber value={weeks} onTap={onTap} testId="weeks-number" counts={`${weeks} ${weeksUnit(weeks)} of praying`} /> {weeksUnit(weeks)} <br />
      with a <StatNumber value={days} onTap={onTap} testId="days-number" counts={`${days} day streak`} /> day streak.
    </div>
  );
}

/**
 * The labels end in a space that separates them from the number on screen. It is trimmed for the
 * spoken name, which adds its own: "Total Mins Prayed: 45". `onRowTap` and `onNumberTap` stay
 * apart because the number's tap does not bubble up to the row.
 */
function StatRow({ label, value, onRowTap, onNumberTap, testId }: { label: string; value: string; onRowTap: () => void; onNumberTap: () => void; testId: string }) {
  return (
    // The row's own tap (guests) is a pointer shortcut; the number is its control.
    <div className="cal-line cal-row" data-testid={testId} style={text(12)} onClick={onRowTap}>
      {label}
      <StatNumber value={value} onTap={onNumberTap} testId={`${testId}-number`} counts={`${label.trim()} ${value}`} />
    </div>
  );
}

/**
 * Follows window resizes, a rotation included, so that the page is rendered again and passes the
 * new side to `s.build`. The listener goes with the component.
 */
function useShortestSide(): number {
  const [side, setSide] = useState(windowShortestSide);
  useEffect(() => {
    const on = () => setSide(windowShortestSide());
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return side;
}

/** The box the calendar sits in: a share of the screen's height, by platform and layout. */
function calendarBoxHeight(mobile: boolean): number {
  // Without a window the height counts as 800. The caller raises the result to at least 400 in the
  // mobile layout and 800 otherwise: on Android a height of 1000 gives 625 in the wide layout,
  // which becomes 800.
  const h = typeof window === 'undefined' ? 800 : windowSize().height;
  if (platform.isAndroid()) return h / (mobile ? 1.9 : 1.6);
  return h / 1.7;
}

/**
 * `CalenderPageState` holds the page's data and its handlers, and this component draws them. Taps
 * go to the handlers of `s`, and the next render shows what they changed, so the component keeps
 * no copy of the month, the events or the selected day.
 */
export function CalenderPage({ timeZoneName, sharedBloc }: CalenderPageProps) {
  const s = useScreenState(() => new CalenderPageState(timeZoneName, sharedBloc, calendarDialogs));
  // Called in every render and ahead of the reads of `s` below, because the layout and the
  // calendar's dark look follow from the window's side and the system's preference handed over
  // here.
  s.build(useShortestSide(), systemPrefersDark());
  const body = useRef<HTMLDivElement>(null);
  const theme = themeIndex();
  const themeColor = THEME[theme]!;
  const cardText = 'var(--vlm-theme-ink)';

  // Runs after mounting and again only when the theme colour changes. A rejected call is
  // swallowed: the status bar is decoration and must not leave an unhandled rejection.
  useEffect(() => {
    statusBarPort()
      .setBackgroundColor({ color: themeColor })
      .catch(() => undefined);
  }, [themeColor]);

  useEffect(() => {
    // `frame` holds whichever animation frame is pending, first this one and then each step of the
    // scroll, so the single cleanup below can cancel the work at any stage. Waiting for a frame
    // lets the page be in the document before its heights are measured.
    let frame = requestAnimationFrame(() =>
      s.afterFirstFrame(() => {
        // In a low or narrow window the whole page scrolls rather than its body.
        const box = body.current;
        // The body is the scroller only if its content is higher than its box. With 1500 in a box
        // of 600 the body scrolls; with equal heights the enclosing page element is taken. Either
        // may be null, and then nothing scrolls.
        const el = box && box.scrollHeight <= box.clientHeight ? box.closest<HTMLElement>('#calendar-page') : box;
        if (!el) return;
        const from = el.scrollTop;
        // People who ask for reduced motion get the end position at once, without the animation.
        if (prefersReducedMotion()) {
          el.scrollTop = el.scrollHeight - el.clientHeight;
          return;
        }
        const start = performance.now();
        const step = (t: number) => {
          // Capped at 1, so the last frame lands exactly on the end even when it comes later than
          // `SCROLL_MS`.
          const p = Math.min(1, (t - start) / SCROLL_MS);
          // The end is measured again in each frame, since the content can still grow while the
          // month loads. From 0 with 800 to go, a quarter of the time gives 800 × 0.125 = 100.
          el.scrollTop = from + (el.scrollHeight - el.clientHeight - from) * easeInOut(p);
          if (p < 1) frame = requestAnimationFrame(step);
        };
        frame = requestAnimationFrame(step);
      }),
    );
    // Leaving the page stops a scroll under way. The effect depends on `s` alone, so ordinary
    // renders neither restart nor cancel it.
    return () => cancelAnimationFrame(frame);
  }, [s]);

  // Fields of the header that are undefined leave their whole row out; the two totals are drawn in
  // every case.
  const h = s.header;
  const mobile = s.useMobileLayout;
  // With an empty caption this is `false`, which React renders as nothing, so no empty paragraph
  // takes up space.
  const caption: ReactNode = s.feastCaption !== '' && (
    <p className="cal-caption" data-testid="feast-caption" style={text(14, false)}>
      {s.feastCaption}
    </p>
  );

  return (
    <IonPage id="calendar-page" style={{ '--cal-theme': 'var(--vlm-theme-page)', background: 'var(--vlm-theme-page)' } as CSSProperties}>
      <header className="cal-header">
        <button type="button" className="cal-badge" data-testid="leaderboard-badge" onClick={s.onLeaderboardTap}>
          <img src={leaderboardImage} width={32} height={32} alt="" />
          <span style={{ ...text(8), fontSize: rem(scaledText(8)) }}>LEADERBOARD</span>
        </button>
        {h.name !== undefined && (
          <div className="cal-line" data-testid="user-name" style={text(12)}>
            {h.name}
          </div>
        )}
        {h.streak && <Sentence weeks={h.streak.weeks} days={h.streak.days} onTap={s.onLeaderboardTap} />}
        {h.longest !== undefined && (
          <div className="cal-line" data-testid="longest-streak" style={text(12, false)}>
            Longest streak: <StatNumber value={h.longest} onTap={s.onLeaderboardTap} bold={false} testId="longest-number" counts={`Longest streak: ${h.longest} days`} /> Days
          </div>
        )}
        <StatRow label="Total Rosaries Prayed: " value={h.total} onRowTap={s.onStatsRowTap} onNumberTap={s.onLeaderboardTap} testId="total-rosaries" />
        <StatRow label="Total Mins Prayed: " value={h.minutes} onRowTap={s.onStatsRowTap} onNumberTap={s.onLeaderboardTap} testId="total-minutes" />
      </header>
      <div className="cal-body" ref={body} data-testid="calendar-body">
        <section className="cal-card" style={{ background: 'var(--vlm-theme-card)' }}>
          <div className="cal-legend">
            {s.legendRows.map((row, i) => (
              <div key={i} className="cal-legend-row">
                {row.title !== '' && <span className="cal-dot" style={{ background: cssColor(row.color) }} />}
                <span style={text(10, true, cardText)}>{row.title}</span>
              </div>
            ))}
          </div>
          <p className="cal-today" data-testid="today-text" style={text(14, false, cardText)}>
            {s.todayText}
          </p>
          <p className="cal-today" data-testid="today-mystery" style={text(14, false, cardText)}>
            It's Time to Get {s.todayMystery}!
          </p>
          {s.monthFailure && <LoadFailed failure={s.monthFailure} testId="month-failed" />}
          <div className={mobile ? 'cal-view-box' : 'cal-view-box cal-view-tall'} style={{ height: Math.max(calendarBoxHeight(mobile), mobile ? 400 : 800) }}>
            <CalendarView
              month={s.shownMonth}
              events={s.events}
              selectedDay={s.highlightedDay}
              onDayTap={s.onDayTapped}
              onMonthChange={s.onMonthChanged}
              darkMode={Constants.darkMode}
              systemDark={s.systemDark}
              height={mobile ? 400 : 800}
            />
          </div>
        </section>
        <h2 className="cal-title" style={{ ...text(18), fontSize: rem(scaledText(18)) }}>
          Rosary Reminders and Routines
        </h2>
        <div className="cal-hide">
          <TextWithCheckBox hideNovenas={s.hideNovenas} darkMode={Constants.darkMode} onChange={s.onHideNovenaChanged} />
        </div>
        <div className="cal-actions">
          <button type="button" className="cal-action cal-wide" data-testid="prayed-button" onClick={s.onPrayedWithoutApp} style={text(14, true, 'var(--vlm-theme-page)')}>
            {s.prayedButtonLabel}
          </button>
          <button type="button" className="cal-action" data-testid="reset-button" onClick={s.onReset} style={text(14, true, 'var(--vlm-theme-page)')}>
            Reset
          </button>
        </div>
        {caption}
        <div data-testid="reminder-panel-slot">
          <ReminderPanel panel={s.reminderPanel} band="var(--vlm-theme-band)" themeColor="var(--vlm-theme-page)" />
        </div>
        <div className="cal-closing" style={{ background: 'var(--vlm-theme-band)' }} />
      </div>
    </IonPage>
  );
}

export default CalenderPage;
