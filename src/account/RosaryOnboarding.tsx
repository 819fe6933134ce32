/*
 * Shows the questionnaire and passes each tap to a `RosaryOnboardingState`, which does the work.
 * The view supplies that state with the real dialogs and a scroll function, then draws from the
 * observable values of its controller. Two of those values decide the layout: `showGoalPage` swaps
 * the whole page for the prayer goal page, and `showReminderPanel` adds the days, time and "Set"
 * controls below the routines. Leaving the questionnaire is the state's job, so nothing here
 * navigates.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonRadio, IonRadioGroup } from '../ui/IonRadios';
import darkSplash from '../../assets/images/dark_splash.svg';
import { textSize, scaledText } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { MyColors, rem } from '../ui/MyColors';
import { useScreenState } from '../core/useScreenState';
import { openActivityList } from '../shared/ActivityList';
import { openCustomDialog } from '../shared/CustomDialog';
import { openLogoutOverlay } from '../shared/LogoutOverlay';
import { PrayerGoalPage } from '../shared/PrayerGoalPage';
import { ROUTINES, RosaryOnboardingState } from './RosaryOnboardingState';
import './RosaryOnboarding.css';
import { prefersReducedMotion } from '../ui/motion';
import { Glyph } from '../ui/Glyph';

const WHITE = 0xffffffff;

const INTRO_1 =
  'In the approved Marian Apparitions of Fatima, Our Lady Asks Us to pray the Rosary Daily, which can be challenging. But if you make it a daily habit, you will benefit from amazing daily peace in your life, increase in virtue, benefit from spiritual protection and the many graces from the 15 Promises of the Rosary Our Lady gave to St. Dominic.';
const INTRO_2 =
  'Velmora would like to understand your current lifestyle and prayer life, so we can customize the app to seamlessly interact with you during your busy daily schedule. Choose your current lifestyle routine below that is applicable to you right now:';

/** The prayer goal page in place of the questions, on a hub of its own. */
function GoalPageInPlace() {
  // The initializer function makes one hub when this component mounts and keeps it across renders;
  // a plain `new HomeBloc()` in the body would hand the goal page a different hub on each render.
  const [bloc] = useState(() => new HomeBloc());
  return <PrayerGoalPage homeBloc={bloc} mode="1" />;
}

/** The first-run questionnaire: five routines, each leading to a first reminder or straight on. */
export function RosaryOnboarding() {
  // `showDailyHabit` is left out of the dialogs handed in, so the state falls back to
  // `Constants.showDailyHabit` for arming a habit reminder.
  const s = useScreenState(() => new RosaryOnboardingState({ openActivityList, openLogoutOverlay, openCustomDialog }));
  const reminderPanelKey = useRef<HTMLDivElement>(null);
  // The state calls this from a timer one second after routine 0 or 3 is chosen, when the panel
  // has had time to render. The ref is null while the panel is hidden, and the optional call then
  // does nothing. The cleanup takes the function back so that the state does not hold on to an
  // unmounted view.
  useEffect(() => {
    s.scrollToPanel = () => reminderPanelKey.current?.scrollIntoView({ behavior: prefersReducedMotion() ? 'auto' : 'smooth', block: 'nearest' });
    return () => {
      s.scrollToPanel = undefined;
    };
  }, [s]);
  const c = s.controller;

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render. The state stays mounted behind the goal page, so lowering the flag brings the
  // questions back with their selection and texts.
  if (c.showGoalPage.value) return <GoalPageInPlace />;

  const regular = (size: number) => MyColors.getCustomTextProperties(WHITE, size, 'rubik_regular', 0);
  return (
    <IonPage id="onboarding-page">
      <IonContent scrollY={false} className="ob-content">
        <div className="ob-screen" style={{ backgroundImage: `url("${darkSplash}")` }}>
          <header className="ob-header">
            <h1 className="ob-title" style={MyColors.getCustomTextProperties(WHITE, scaledText(20), 'rubik_bold', 1)}>
              Velmora Onboarding
            </h1>
            <button type="button" className="ob-close" aria-label="Close" onClick={s.onClose}>
              <Glyph name="close" style={{ fontSize: rem(25) }} />
            </button>
          </header>
          <div className="ob-scroll" data-testid="onboarding-scroll">
            <p className="ob-intro" style={regular(16)}>
              {INTRO_1}
              <br />
              <br />
              {INTRO_2}
              <br />
            </p>
            <IonRadioGroup value={c.selectedOption.value} onIonChange={(e) => s.onOptionChanged(Number(e.detail.value))} className="ob-routines">
              {ROUTINES.map((text, i) => (
                <IonRadio key={i} value={i} labelPlacement="end" justify="start" className="ob-routine" style={regular(16)}>
                  {text}
                </IonRadio>
              ))}
            </IonRadioGroup>
            {c.showReminderPanel.value ? (
              <div ref={reminderPanelKey} className="ob-panel" data-testid="reminder-panel">
                <div className="ob-panel-row">
                  <button type="button" className="ob-field" aria-label="Reminder days" onClick={() => void s.onDaysTap()} style={regular(textSize(12))}>
                    {s.daysLabel}
                  </button>
                  <button type="button" className="ob-field" aria-label="Reminder time" onClick={() => void s.onTimeTap()} style={regular(textSize(12))}>
                    {s.timeLabel}
                  </button>
                </div>
                <button type="button" className="ob-set" onClick={() => void s.onSet()} style={MyColors.getCustomTextProperties(WHITE, textSize(14), 'rubik_bold', 1)}>
                  Set
                </button>
              </div>
            ) : null}
            <button type="button" className="ob-skip" onClick={s.onSkip} style={regular(20)}>
              Skip and Never Show Again
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default RosaryOnboarding;
