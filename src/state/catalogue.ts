import type { ModelCategory, ModelMyMysteries, ModelTag } from '../models/HomeModel.ts';
import type { ModelSubSearchList } from '../models/catalogue.ts';
import type { ModelVideo } from '../models/ModelVideo.ts';

function freshCatalogue() {
  return {
    // Kept from the home feed's replies.
    /** The mystery categories of the last home reply, with their fruits. */
    mainCatArray: [] as ModelCategory[],
    /** The mystery headers of the first home reply; kept for the run. */
    mysteries: [] as ModelMyMysteries[],
    /** The filter tags of the first home reply, with the user's choice in `selected`. */
    tagArray: [] as ModelTag[],
    /** The home reply's wall flag; "0" lets guests go straight to a video. */
    wall: '',
    /** The quotes of the last successful home-feed reply, joined by a blank line. */
    wallData: '',
    /** The search suggestions of the last random-keyword reply. */
    searchArrayWords: [] as ModelSubSearchList[],

    // The filter choice: its videos, the page asked for last, and the counts of its last reply.
    filterArrayVideo: [] as ModelVideo[],
    page_noFilter: 1,
    /** The chosen tags' names joined by ", ". */
    tagName: '',
    /** The last filter-choice reply's count. */
    filterCount: '0',
    /** The last filter-choice reply's total. */
    total_count: '0',
  };
}

export type Catalogue = ReturnType<typeof freshCatalogue>;

/**
 * What the app keeps of the catalogue between pages. The mystery categories
 * the home model's reader sets sit in appState.ts, beside the client's flag.
 * `Constants` shows each field under the same name.
 */
export const catalogue: Catalogue = freshCatalogue();

/** Back to the values a run starts with; the lists are new ones. */
export function resetCatalogue(): void {
  Object.assign(catalogue, freshCatalogue());
}
