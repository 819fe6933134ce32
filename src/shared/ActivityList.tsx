/**
 * The habit activity list: a title over a column of the activities. A tap
 * opens the habit dialog over the list; once that closes, the list closes
 * with the activity, its id and the habit dialog's result.
 */
import { useRef, type CSSProperties } from 'react';
import { closeWithGetBack } from '../core/navigator';
import { showPrebuiltDialog } from '../ui/prebuiltDialog';
import { textStyle, themeClass } from './dialogParts';
import { HABIT_ACTIVITIES, type HabitChoice } from './habitActivities';
import { readDialogResult } from './reminderStrings';
import { openStartHabit } from './StartHabit';

/** What the list closes with: the chosen activity and the habit dialog's text, undefined when it was dismissed. */
export type ActivityChoice = HabitChoice;

export interface ActivityListOptions {
  title: string;
  authCode: string;
  /** A fixed minute list for the habit dialog (the questionnaire's). */
  minutes?: string[];
}

/**
 * A tap on an activity: opens the habit dialog, then closes the list with the
 * choice. `busy` keeps a second tap from opening a second habit dialog.
 */
export async function pickActivity(
  row: { activity: string; id: string },
  opts: Pick<ActivityListOptions, 'authCode' | 'minutes'>,
  openHabit: (authCode: string, minutes?: string[]) => Promise<unknown> = openStartHabit,
  close: (result: ActivityChoice) => void = closeWithGetBack,
): Promise<ActivityChoice> {
  const r = readDialogResult(await openHabit(opts.authCode, opts.minutes));
  const choice: ActivityChoice = { activity: row.activity, id: row.id, habit: r.kind === 'text' ? r.text : undefined };
  close(choice);
  return choice;
}

const COLUMN: CSSProperties = {
  height: '50vh',
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
};

export function ActivityList({ title, authCode, minutes }: ActivityListOptions) {
  const busy = useRef(false);
  const onTap = (row: { activity: string; id: string }) => {
    if (busy.current) return;
    busy.current = true;
    void pickActivity(row, { authCode, minutes });
  };
  return (
    <div id="activity-list" className={`vd-card ${themeClass()}`}>
      <h2 className="vd-title vd-list-title" style={{ ...textStyle(18, 'rubik_bold'), color: 'inherit' }}>
        {title}
      </h2>
      <div className="vd-activity-column" data-testid="activity-column" style={COLUMN}>
        {HABIT_ACTIVITIES.map((row) => (
          <button key={row.id} type="button" className="vd-text-button vd-accent vd-activity" onClick={() => onTap(row)} style={textStyle(16, 'rubik_regular')}>
            {row.activity}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the activity list; undefined when it is dismissed by a tap outside. */
export function openActivityList(opts: ActivityListOptions): Promise<ActivityChoice | undefined> {
  return showPrebuiltDialog<ActivityChoice>(<ActivityList {...opts} />);
}

export default ActivityList;
