/**
 * The reminder panel's view, on the grey band of the calendar page. Its
 * rules live in reminderPanel.ts; the page's state rebuilds it.
 */
import type { CSSProperties } from 'react';
import eventCalImage from '../../assets/images/event_cal.svg';
import { textSize, type NominalSize } from '../core/Constants';
import { MyColors, Tokens } from '../ui/MyColors';
import { openActivityList } from '../shared/ActivityList';
import { openCustomDialog } from '../shared/CustomDialog';
import { openLogoutOverlay } from '../shared/LogoutOverlay';
import type { ReminderDialogs, ReminderPanel as Panel } from './reminderPanel';
import '../ui/plainAlert.css';
import './ReminderPanel.css';

/** The real dialogs of the panel. */
export const reminderDialogs: ReminderDialogs = {
  weekdays: openLogoutOverlay,
  // Only the auth code is passed on, so the dialog's optional minute list stays undefined and the
  // auth code decides which minutes are offered.
  time: (authCode) => openCustomDialog(authCode),
  activities: openActivityList,
};

/**
 * `color` is either a 0xAARRGGBB number, such as 0xff000000 for opaque black, or a CSS string such
 * as `var(--vlm-theme-ink)`. `bold` switches the font family and the last argument together, so
 * the two can't disagree: `text(14, themeColor, true)` passes `textSize(14)`, 'rubik_bold' and 1.
 */
function text(nominal: NominalSize, color: number | string, bold = false): CSSProperties {
  return MyColors.getCustomTextProperties(color, textSize(nominal), bold ? 'rubik_bold' : 'rubik_regular', bold ? 1 : 0) as CSSProperties;
}

export interface ReminderPanelProps {
  /**
   * The type is imported under the name `Panel` because the component below is itself called
   * `ReminderPanel`.
   */
  panel: Panel;
  /** The band's grey. */
  band: string;
  /** The theme colour, for the buttons' labels. */
  themeColor: string;
}

/**
 * The view keeps no state of its own: the labels and `showClear` are read from `panel` while
 * rendering, so a change in the panel appears only once the parent renders again. `onSet`,
 * `onClear`, `onSetPrayerGoal` and `onAddToCalendar` are handed to the buttons detached from
 * `panel`, so they must not rely on being called as its methods. The other handlers are called
 * through arrows, and `void` drops their result, so the view doesn't wait for a dialog to finish.
 */
export function ReminderPanel({ panel, band, themeColor }: ReminderPanelProps) {
  // One style serves the Set, Clear, Start Habit and Set Prayer Goal buttons. It is worked out on
  // each render, so a new `themeColor` reaches all four together.
  const label = text(14, themeColor, true);
  return (
    <section className="rp-panel" data-testid="reminder-panel" style={{ background: band }}>
      <p className="rp-prompt" style={text(14, 'var(--vlm-theme-ink)')}>
        Send me a notification to remind me to pray:
      </p>
      <div className="rp-fields">
        <button type="button" className="rp-field" data-testid="days-field" style={{ ...text(12, 0xff000000), width: 145 }} onClick={() => void panel.onDaysTap()}>
          {panel.daysLabel}
        </button>
        <button type="button" className="rp-field" data-testid="time-field" style={{ ...text(12, 0xff000000), width: 140 }} onClick={() => void panel.onTimeTap()}>
          {panel.timeLabel}
        </button>
      </div>
      <div className="rp-row">
        <button type="button" className="rp-button" data-testid="set-reminder" style={label} onClick={panel.onSet}>
          Set
        </button>
        {panel.showClear && (
          <button type="button" className="rp-button" data-testid="clear-reminder" style={label} onClick={panel.onClear}>
            Clear
          </button>
        )}
      </div>
      <div className="rp-column">
        <button type="button" className="rp-button" data-testid="start-habit" style={label} onClick={() => void panel.onStartHabit()}>
          Start Habit
        </button>
        <button type="button" className="rp-button" data-testid="set-prayer-goal" style={label} onClick={panel.onSetPrayerGoal}>
          Set Prayer Goal
        </button>
        <div className="rp-calendar">
          <button type="button" className="rp-icon" data-testid="add-to-calendar" aria-label="Add to Calendar" onClick={panel.onAddToCalendar}>
            <img src={eventCalImage} width={24} height={24} alt="" />
          </button>
          <span style={{ ...text(16, 'var(--vlm-theme-on-band)'), whiteSpace: 'pre' }}> Add to Calendar</span>
        </div>
      </div>
    </section>
  );
}

export default ReminderPanel;
