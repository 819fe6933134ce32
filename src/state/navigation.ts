import type { ModelVideo } from '../models/ModelVideo.ts';
import type { ModelIntention, ModelJournalList } from '../models/community.ts';

function freshNavigation() {
  return {
    // Where the dashboard was left.
    /** The dashboard page shown before the current one; a notification tap sets 2, a logout 0. */
    previousIndex: 0,
    /** The page the back key returns to; 0 none. */
    previousStack: 0,
    /** 1 hides the dashboard's bottom bar. */
    hideBottom: 0,
    /** True once a dashboard has started in this run. */
    isDashBoard: false,
    /** Where the home feed was left for: 1 a video, 2 the filter view. */
    cameBack: 0,
    cameBackFrom: 0,
    /** 1 while the calendar was opened from the video page. */
    videoToCal: 0,
    /** 1 while the video page plays in full screen. */
    inFullScreen: 0,
    /** True shows the inline casting help over the video page. */
    showCastScreen: false,

    // What one page hands to the next.
    /** The video the video page shows; unset until one is chosen. */
    modelVideo2: undefined as ModelVideo | undefined,
    /** A video chosen on the home feed; its id stands in when the page's video has none. */
    modelVideo3: undefined as ModelVideo | undefined,
    /** The play-list group the video page was opened from; -1 when not from a play list. */
    indexMain: -1,
    /** The tapped slot within that play list; -1 until one is tapped. */
    subPosition: -1,
    /** Set by the end of a prayer ("Marian Talks and Homilies"); the home feed jumps to that rail once it has loaded, and clears it. */
    GoToHomilies: false,
    /** Set before the calendar is shown to have it scroll to its end once; the calendar clears it. */
    scrollCalendar: false,
    /** The intention chosen for editing; the entry page clears it when it closes. */
    intentionModel: undefined as ModelIntention | undefined,
    /** The journal entry the editor opens (a blank one for a new entry). */
    journalData: undefined as ModelJournalList | undefined,
  };
}

export type Navigation = ReturnType<typeof freshNavigation>;

/**
 * Navigation memory the dashboard reads and pages write, and what one page
 * hands to the next. `Constants` shows each field under the same name.
 */
export const navigation: Navigation = freshNavigation();

/** Back to the values a run starts with. */
export function resetNavigation(): void {
  Object.assign(navigation, freshNavigation());
}
