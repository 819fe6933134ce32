/**
 * The calendar view on a plain page, for the test hook and demonstrations
 * until the calendar page itself places it: the month's prayed days come from
 * the service, the markers from the builder.
 */
import { useState, type CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Constants } from '../core/Constants';
import type { HomeBloc } from '../core/HomeBloc';
import type { ModelDates } from '../models/calendar';
import { CalendarView } from './CalendarView';
import { TextWithCheckBox } from './DayDetails';
import { hideNovenaChanged } from './daySheet';
import { addHolidaysEventsNovas, type DayEvent, type EventMap } from './monthEvents';
import { BRAND_BLUE } from '../ui/colorTokens';

export interface CalendarPreviewProps {
  month: Date;
  monthDates: ModelDates | undefined;
  sharedBloc: HomeBloc;
  darkMode: number;
  systemDark: boolean;
  onDayTap?: (day: Date, events: DayEvent[]) => void;
  onMonthChange?: (month: Date) => void;
}

/**
 * Both lists are indexed by `theme`: light, dark grey, black.
 */
const PAGE = [BRAND_BLUE, '#424242', '#000000'];
const CARD = ['#ffffff', '#303030', '#1c1c1c'];

export function CalendarPreview({ month, monthDates, sharedBloc, darkMode, systemDark, onDayTap, onMonthChange }: CalendarPreviewProps) {
  // The `month` prop only seeds this state; afterwards the month shown changes through the
  // calendar's own `onMonthChange`.
  const [shown, setShown] = useState(month);
  // 3 is the value of `Constants.addNovenas` under which the novenas are hidden.
  const [hideNovenas, setHide] = useState(Constants.addNovenas === 3);
  const [selectedDay, setSelected] = useState<Date | undefined>(undefined);
  // The builder runs once, at mount. Later the map is replaced only by a month change or the check
  // box, so `monthDates` should be loaded before the preview is mounted.
  const [events, setEvents] = useState<EventMap>(() => addHolidaysEventsNovas(Constants.addNovenas, month, { monthDates, darkMode }));
  // Clamped to the three entries of the lists: 7 gives 2 and -1 gives 0. The calendar and the
  // check box still get the raw `darkMode`.
  const theme = Math.min(Math.max(darkMode, 0), 2);
  return (
    <IonPage id="calendar-preview">
      <IonContent style={{ '--background': PAGE[theme] } as CSSProperties}>
        <div style={{ background: CARD[theme], borderRadius: '40px 40px 0 0', marginTop: 16, paddingTop: 16 }}>
          <CalendarView
            month={shown}
            events={events}
            selectedDay={selectedDay}
            darkMode={darkMode}
            systemDark={systemDark}
            onDayTap={(day, list) => {
              setSelected(day);
              onDayTap?.(day, list);
            }}
            onMonthChange={(m) => {
              setShown(m);
              // Built from `m`, because `shown` in this closure is still the month being left.
              setEvents(addHolidaysEventsNovas(Constants.addNovenas, m, { monthDates, darkMode }));
              onMonthChange?.(m);
            }}
          />
        </div>
        <div style={{ padding: '8px 16px' }}>
          <TextWithCheckBox
            hideNovenas={hideNovenas}
            darkMode={darkMode}
            onChange={(checked) => {
              // One call returns both the flag and the rebuilt events, so the check box and the
              // markers change in the same render. It works on the month now shown, not on the
              // `month` prop.
              const next = hideNovenaChanged(checked, { shownMonth: shown, sharedBloc, monthDates, darkMode });
              setHide(next.hideNovenas);
              setEvents(next.events);
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default CalendarPreview;
