/** The end-of-prayer panel and the inline casting help, the two top layers of the video page. */
import closeIcon from '../../assets/images/close.svg';
import homeIcon from '../../assets/images/home_active.svg';
import logo from '../../assets/images/new_splash.svg';
import { Constants, textSize } from '../core/Constants';
import { useObservable } from '../core/useObservable';
import { CastHelpView } from './CastHelpView';
import { closeInlineCast } from './castHelp';
import { CardButton, DoNotShowBox, endColour, LongText, SuggestionTile } from './endViews';
import { statisticsLines } from './prayerStats';
import type { VideoPageState } from './VideoPageState';
// The two pushed pages fill in their builders when loaded.
import './VideoOverLay';
import './CastHelpPage';
import { rem } from '../ui/MyColors';

type S = { state: VideoPageState };

/** The layers above the page: the inline casting help, then the end-of-prayer panel over it. */
export function EndLayers({ state }: S) {
  // The two conditions are independent, so both layers can be present at once. Nothing is
  // subscribed to here: a change of `showCastScreen` or `prayerEnded` appears at the next render
  // the parent causes.
  return (
    <>
      {Constants.showCastScreen && (
        <div className="eop-layer" data-testid="cast-inline">
          <CastHelpView boldHelp onClose={() => closeInlineCast(state)} />
        </div>
      )}
      {state.prayerEnded && <EndPanelView state={state} />}
    </>
  );
}

/**
 * Draws the user's prayer figures. `statisticsLines` decides the texts and which of them apply:
 * the name, the streak sentence and the longest streak are left out when it gives none, while the
 * two totals are drawn in every case.
 */
function Statistics({ state }: S) {
  const c = state.dashController;
  // The results of these five calls are ignored: they are made so that the component renders again
  // when a value changes, and `statisticsLines` is then run afresh. As hooks they must stay
  // unconditional and in the same order.
  useObservable(c.profile);
  useObservable(c.streakModel);
  useObservable(c.streakWeeks);
  useObservable(c.currentStreak);
  useObservable(c.highestStreak);
  const p = state.endPanel;
  const lines = statisticsLines(state, c);
  // The size of the surrounding words; the figures set their own larger one, from 22 instead of
  // 12.
  const small = textSize(12);
  // A plain function called while rendering, not a component, so it must not use hooks. All
  // figures share one action, `onFigure`; `name` only marks the button for tests.
  const figure = (text: string, name: string) => (
    <button
      type="button"
      className="eop-figure"
      style={{ fontSize: rem(textSize(22)) }}
      onClick={(e) => {
        // The two totals lines have a click handler of their own. Without this, a tap on the
        // rosaries figure would run `onFigure` and then, on its way up, `onTotalsLine` too.
        e.stopPropagation();
        p.onFigure();
      }}
      data-testid={name}
    >
      {text}
    </button>
  );
  // The spaces around the figures are written inside string expressions because JSX drops
  // whitespace that contains a line break; as bare text, words and figures would run together.
  return (
    <div className="eop-stats" style={{ fontSize: rem(small) }} data-testid="prayer-stats">
      {lines.name !== undefined && <b data-testid="stats-name">{lines.name}</b>}
      {lines.streak && (
        <div data-testid="stats-streak">
          {'You have been praying for '}
          {figure(lines.streak.weeks, 'stats-weeks')}
          {lines.streak.word + ' '}
          <br />
          {'with a '}
          {figure(lines.streak.days, 'stats-days')}
          {' day streak.'}
        </div>
      )}
      {lines.longest !== undefined && (
        <div data-testid="stats-longest">
          {'Longest streak: '}
          {figure(lines.longest, 'stats-highest')}
          {' Days'}
        </div>
      )}
      <div className="eop-total" onClick={p.onTotalsLine} data-testid="stats-rosaries">
        {'Total Rosaries Prayed: '}
        {figure(lines.rosaries, 'stats-rosaries-figure')}
      </div>
      <div className="eop-total" onClick={p.onTotalsLine} data-testid="stats-minutes">
        {'Total Mins Prayed: '}
        {figure(lines.minutes, 'stats-minutes-figure')}
      </div>
    </div>
  );
}

/** The panel: a scrolling sheet over the whole page. */
function EndPanelView({ state }: S) {
  // Holds the handlers of the panel's buttons. Several are passed on as bare functions, so they
  // must work without their object. Those called behind `void` have their result dropped, so a
  // failure has to be dealt with inside the handler.
  const p = state.endPanel;
  const label = textSize(13);
  // Matters only when there are no favourites: a signed-in user then reads "No Favorites videos",
  // a guest sees nothing under the heading. If the list has entries, the strip is drawn for both.
  const guest = state.authCode === '';
  // Both strips put the index in the key, so a video listed twice does not give two equal keys.
  // The index is also what a tap hands on, so it must refer to the list as drawn. With no
  // suggestions the strip is left out but its heading stays.
  return (
    <div className="eop-layer eop-sheet" style={{ background: endColour() }} data-testid="end-panel" role="dialog" aria-label="End of prayer">
      <div className="eop-title-row">
        <h2 style={{ fontSize: rem(textSize(16)) }}>You prayed the Holy Rosary today and will benefit from Our Lady’s Graces!</h2>
        <button type="button" className="eop-close" aria-label="Close" onClick={p.onClose}>
          <img src={closeIcon} alt="" width={28} height={28} />
        </button>
      </div>
      <div className="eop-row">
        <CardButton onClick={() => void p.onCalendar()}>Rosary Calendar</CardButton>
        <img src={logo} alt="" className="eop-logo" />
        <CardButton onClick={p.onAddIntention}>Add Prayer Intention</CardButton>
      </div>
      <Statistics state={state} />
      <LongText onPromises={p.onPromises} onReminders={p.onReminders} />
      <div className="eop-row eop-row-apart">
        <CardButton onClick={p.onJournal}>Rosary Journal</CardButton>
        <CardButton onClick={() => void p.onLeaderboard()}>Leaderboard</CardButton>
      </div>
      <p className="eop-label" style={{ fontSize: rem(label), whiteSpace: 'pre-line' }}>
        {'\nPray Another Mystery?'}
      </p>
      {state.suggestedVideos.length > 0 && (
        <div className="eop-strip" style={{ height: state.railHeight }} data-testid="suggestion-row">
          {state.suggestedVideos.map((v, i) => (
            <SuggestionTile key={`${i}-${v.video_id}`} video={v} onClick={() => p.pickSuggestion(i)} />
          ))}
        </div>
      )}
      <div className="eop-row">
        <CardButton onClick={() => void p.onFavourite()}>{state.favouriteOn ? '♡ Remove from Favorites' : '♡ Add to Favorites'}</CardButton>
        <CardButton onClick={() => void p.onPlayList()}>Add to Praylist</CardButton>
      </div>
      <p className="eop-label" style={{ fontSize: rem(label) }}>
        My Favorites
      </p>
      {state.favouriteVideos.length === 0 ? (
        guest ? null : (
          <p className="eop-label" style={{ fontSize: rem(label) }}>
            No Favorites videos
          </p>
        )
      ) : (
        <div className="eop-strip" style={{ height: state.railHeight }} data-testid="favourite-row">
          {state.favouriteVideos.map((v, i) => (
            <SuggestionTile key={`${i}-${v.video_id}`} video={v} onClick={() => state.pickFromRail('favourites', state.favouriteVideos, i)} />
          ))}
        </div>
      )}
      <div className="eop-row">
        <CardButton wide onClick={p.onHomilies}>
          Marian Talks and Homilies
        </CardButton>
      </div>
      <button type="button" className="eop-home" onClick={p.onHome}>
        <img src={homeIcon} alt="" width={32} height={32} />
        <span style={{ fontSize: rem(textSize(8)) }}>Home</span>
      </button>
      <DoNotShowBox checked={state.doNotShowChecked} onChange={p.onBox} />
    </div>
  );
}
