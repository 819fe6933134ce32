import { useRef } from 'react';
import { closeWithGetBack } from '../core/navigator';
import { showPrebuiltDialog } from '../ui/prebuiltDialog';
import { textStyle, themeClass } from './dialogParts';
import { HABIT_ACTIVITIES } from './habitActivities';
import { openStartHabit } from './StartHabit';

export interface ActivityListOptions {
  title: string;
  /** Passed on to the habit dialog. */
  authCode: string;
  minutes?: string[];
}

/** What the list closes with once an activity's habit dialog has closed. */
export interface ActivityChoice {
  activity: string;
  id: string;
  /** The habit dialog's text ("" for Cancel); undefined when it was dismissed. */
  habit: string | undefined;
}

function ActivityList({ title, authCode, minutes }: ActivityListOptions) {
  // One habit dialog at a time: a second tap while it opens is ignored.
  const busy = useRef(false);
  const choose = async (activity: string, id: string) => {
    if (busy.current) return;
    busy.current = true;
    const habit = await openStartHabit(authCode, minutes);
    closeWithGetBack({ activity, id, habit } satisfies ActivityChoice);
  };
  return (
    <div id="activity-list" className={`vd-card ${themeClass()}`}>
      <h2 className="vd-title" style={textStyle(18, 'rubik_bold')}>
        {title}
      </h2>
      <div className="vd-activities" style={{ height: '50vh', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {HABIT_ACTIVITIES.map((a) => (
          <button key={a.id} type="button" className="vd-text-button vd-accent" onClick={() => void choose(a.activity, a.id)} style={textStyle(16, 'rubik_regular')}>
            {a.activity}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the activity list; completes with the chosen activity and its habit result, undefined after a tap outside. */
export function openActivityList(opts: ActivityListOptions): Promise<ActivityChoice | undefined> {
  return showPrebuiltDialog<ActivityChoice>(<ActivityList {...opts} />);
}
