/** The full-screen end-of-prayer page, pushed on iOS when the prayer ends in full screen. */
import { IonContent, IonPage } from '@ionic/react';
import balloon from '../../assets/images/ballon_plus.svg';
import closeIcon from '../../assets/images/close.svg';
import homeIcon from '../../assets/images/home_active.svg';
import leaderboardIcon from '../../assets/images/leaderboard.svg';
import logo from '../../assets/images/new_splash.svg';
import { textSize } from '../core/Constants';
import { useScreenState } from '../core/useScreenState';
import { CardButton, DoNotShowBox, endColour, IconTile, LongText, SuggestionTile } from './endViews';
import { endPageView, type VideoOverLayState } from './videoOverLay';
import { rem } from '../ui/MyColors';

/**
 * Takes a state object that already exists, where VideoPage hands useScreenState a function that
 * creates one. Whoever builds the state therefore also decides how long it lives, and this
 * component keeps nothing of its own between renders.
 */
export function VideoOverLay({ state: given }: { state: VideoOverLayState }) {
  const state = useScreenState(given);
  // While row is unset the strip is left out and the rest of the page still shows. A tile that is
  // neither 'home' nor 'leaderboard' is drawn as a video and reports its own t.position, because
  // the index i also counts the two icon tiles: with Home at index 0, the first video has i = 1.
  const row = state.row;
  return (
    <IonPage id="video-overlay">
      <IonContent style={{ ['--background' as string]: endColour() }}>
        <div className="eop-page" style={{ background: endColour() }}>
          <button type="button" className="eop-close eop-close-corner" aria-label="Close" onClick={state.onClose}>
            <img src={closeIcon} alt="" width={28} height={28} />
          </button>
          <p className="eop-page-title">You prayed the Holy Rosary today and you will benefit from Our Lady’s Graces!</p>
          <div className="eop-row">
            <img src={logo} alt="" style={{ height: 160 }} />
            <img src={balloon} alt="" style={{ height: 160 }} />
          </div>
          <div className="eop-row">
            <CardButton onClick={state.onAddIntentions}>Add Prayer Intentions</CardButton>
          </div>
          <LongText onPromises={state.onPromises} onReminders={state.onReminders} />
          <p className="eop-label" style={{ fontSize: rem(textSize(13)) }}>
            Pray Another Mystery?
          </p>
          {row && (
            <div className="eop-strip" style={{ height: 130 }} data-testid="overlay-row">
              {row.map((t, i) =>
                t.kind === 'home' ? (
                  <IconTile key={i} icon={homeIcon} label="Home" onClick={state.onHome} />
                ) : t.kind === 'leaderboard' ? (
                  <IconTile key={i} icon={leaderboardIcon} label="Leaderboard" onClick={() => void state.onLeaderboard()} />
                ) : (
                  <SuggestionTile key={i} video={t.video} onClick={() => state.onSuggestion(t.position)} />
                ),
              )}
            </div>
          )}
          <div className="eop-column">
            <CardButton wide onClick={() => void state.onCalendar()}>
              See Prayer Progress on Rosary Calendar
            </CardButton>
            <CardButton wide onClick={state.onJournal}>
              Rosary Journal
            </CardButton>
          </div>
          <DoNotShowBox checked={state.doNotShowChecked} onChange={state.onBox} />
        </div>
      </IonContent>
    </IonPage>
  );
}

// Runs as a side effect of importing this module, so the module has to be loaded before anything
// relies on endPageView.build to produce this page. The first call binds the state, and the
// function it returns renders the page with that state.
endPageView.build = (state) => () => <VideoOverLay state={state} />;
