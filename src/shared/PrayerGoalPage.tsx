/*
 * Draws the prayer goal page and leaves its decisions to PrayerGoalPageState. The stepper buttons
 * and the number field pass their events to that state; it changes its goal text, and its
 * subscription to that text announces the change so the view can be drawn again. The field is
 * controlled by the same text, so typing 9 shows 7. The adjust and close buttons also call the
 * state, which picks the way out from the mode.
 */
import { IonContent, IonPage } from '@ionic/react';
import { textSize, scaledText } from '../core/Constants';
import type { HomeBloc } from '../core/HomeBloc';
import { MyColors } from '../ui/MyColors';
import { appNavigator } from '../core/navigator';
import { useScreenState } from '../core/useScreenState';
import { PrayerGoalPageState } from './PrayerGoalPageState';
import './PrayerGoalPage.css';

export interface PrayerGoalPageProps {
  /**
   * Needed for the way back to the calendar: unless the mode is "1", the state calls showPage(4)
   * on it.
   */
  homeBloc: HomeBloc;
  /** "0" as dashboard page 25, "1" inside the first-run questionnaire. */
  mode: string;
}

/** The close image: a dark ring with a cross. */
function CloseImage() {
  // Hidden from assistive technology because the button around it already carries the label
  // "Close".
  return (
    <svg viewBox="0 0 32 32" width="32" height="32" aria-hidden="true">
      <circle cx="16" cy="16" r="15" fill="#000000" />
      <path d="M10.5 10.5 21.5 21.5 M21.5 10.5 10.5 21.5" stroke="#ffffff" strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

/** Sets the weekly prayer goal and arms its Monday-morning reminder. */
export function PrayerGoalPage({ homeBloc, mode }: PrayerGoalPageProps) {
  // Both props enter the state's constructor here, and the markup below reads neither again; what
  // depends on the mode is decided in the state.
  const s = useScreenState(() => new PrayerGoalPageState(homeBloc, mode));
  const bold = (nominal: 12 | 16 | 20, color: number) => MyColors.getCustomTextProperties(color, textSize(nominal), 'rubik_bold', 1);
  return (
    <IonPage id="prayer-goal-page">
      <IonContent>
        <div className="pg-body">
          <h1 className="pg-title" style={bold(20, 0xff000000)}>
            Set Prayer Goal
          </h1>
          <p className="pg-line" style={bold(12, 0xff424242)}>
            Select the number of times you want to pray this week. Each week starts on Sunday.
          </p>
          <div className="pg-stepper">
            <button type="button" className="pg-step" aria-label="Fewer" disabled={!s.canDecrement} onClick={s.onDecrement}>
              −
            </button>
            <input
              className="pg-number"
              aria-label="Prayer goal"
              inputMode="numeric"
              value={s.goalController.value}
              onChange={(e) => s.onGoalTyped(e.target.value)}
              onBlur={s.onGoalBlur}
              style={{ ...MyColors.getCustomTextProperties(0xff000000, scaledText(58), 'rubik_bold', 1) }}
            />
            <button type="button" className="pg-step" aria-label="More" disabled={!s.canIncrement} onClick={s.onIncrement}>
              +
            </button>
          </div>
          <button type="button" className="pg-adjust" onClick={() => void s.onAdjustGoal()} style={MyColors.getCustomTextProperties(0xffffffff, textSize(16), 'rubik_regular', 0)}>
            Adjust Current Goal
          </button>
          <button type="button" className="pg-close" aria-label="Close" onClick={s.onClose}>
            <CloseImage />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Pushes the page as a route of its own (the dashboard shows it in its page table instead). */
export function openPrayerGoalPage(homeBloc: HomeBloc, mode: string): Promise<unknown> {
  // The navigator receives a function that builds the page, not a finished element, and the caller
  // gets the promise of that push.
  return appNavigator.push(() => <PrayerGoalPage homeBloc={homeBloc} mode={mode} />);
}

export default PrayerGoalPage;
