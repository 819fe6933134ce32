/**
 * What the user does to the feed's rails: scrolls that ask for the next page,
 * sort chips, language chips, the tag grid and the filter choice's paging.
 */
import { Constants } from '../core/Constants';
import { HomeFeedState } from './HomeFeedState';
import { homeStatics, type SortRail } from './homeFeedTypes';
import { all4CategoryId, chosenTags } from './homeSelectors';
import { pagingCategoryId, reachedPagingEnd, sortCategoryId, sortValueOf, toggleSortOption, type HomeRail } from './railRules';

export abstract class HomeFeedTaps extends HomeFeedState {
  /**
   * A scroll of a paged rail: at its exact end, holding more than 10 videos
   * and not already waiting, it asks for its next page.
   */
  onRailScroll = (rail: HomeRail | 'category', position: number, maxExtent: number): void => {
    if (rail === 'category') {
      const c = this.categoryRail;
      if (c.loading || !reachedPagingEnd(position, maxExtent, c.items.length)) return;
      this.sendCategory(homeStatics.catId ?? '', c.page + 1, sortValueOf(c.sort));
      this.setState(() => (c.loading = true));
      return;
    }
    const r = this.rails[rail];
    if (r.loading || !reachedPagingEnd(position, maxExtent, r.items.length)) return;
    const sort = this.sortValueFor(rail);
    if (rail === 'otherLanguage') {
      this.setState(() => (r.latch = 0));
      this.sendOtherLanguage(r.page + 1, homeStatics.catIdSelected, sort);
    } else {
      this.setState(() => {
        r.latch = 0;
        // A page that was asked for and never came is asked for again.
        this.requestedPages[rail] ??= r.page + 1;
      });
      r.seq = this.sendHome(pagingCategoryId(rail, this.categoryList, sort), sort, rail);
    }
    this.setState(() => (r.loading = true));
  };

  /** A tap on sort chip `k` (0 "Shortest", 1 "Longest") of a rail: the rail reloads from page 1 in that order. */
  onTapSort = (rail: SortRail, k: number): void => {
    if (rail === 'featured') {
      toggleSortOption(this.sortFeatured, k);
      void this.getFeaturedToday(sortValueOf(this.sortFeatured));
      this.setState(() => (this.dashController.isFeaturedLoading.value = true));
      return;
    }
    if (rail === 'category') {
      const c = this.categoryRail;
      toggleSortOption(c.sort, k);
      this.setState();
      this.sendCategory(homeStatics.catId ?? '', 1, sortValueOf(c.sort));
      this.setState(() => (c.loading = true));
      return;
    }
    const r = this.rails[rail];
    if (rail === 'otherLanguage') {
      this.setState(() => (r.latch = 0));
      toggleSortOption(r.sort, k);
      this.setState();
      this.sendOtherLanguage(1, homeStatics.catIdSelected, sortValueOf(r.sort));
    } else {
      this.setState(() => {
        r.latch = 0;
        this.requestedPages[rail] = 1;
      });
      toggleSortOption(r.sort, k);
      this.setState();
      r.seq = this.sendHome(sortCategoryId(rail, this.categoryList), sortValueOf(r.sort), rail);
    }
    this.setState(() => (r.loading = true));
  };

  /** A tap on language chip `i`: the other-language rail empties and loads that language from page 1. */
  onTapLanguageTag = (i: number): void => {
    const tag = this.otherLanguageTags[i];
    if (!tag) return;
    this.setState(() => {
      homeStatics.catIdSelected = tag.id ?? '';
      this.selectedLanguageTag = i;
      this.languageTagLoading = true;
      const r = this.rails.otherLanguage;
      r.items.length = 0;
      r.page = 1;
      r.latch = 0;
    });
    this.sendOtherLanguage(1, tag.id ?? '', sortValueOf(this.rails.otherLanguage.sort));
  };

  // ---- filter choice

  /** Asks the filter choice again for the chosen tags (mystery set `n`). */
  gettingFilter(_n: number): void {
    this.setState(() => {
      Constants.filterArrayVideo.length = 0;
      const { ids, names } = chosenTags();
      const all4 = all4CategoryId();
      const catId = homeStatics.catId ?? '';
      Constants.page_noFilter = 1;
      if (ids === '-1') {
        this.filterState = 1;
        this.sendFilter('', 1, all4);
      } else if (ids !== '') {
        Constants.tagName = names;
        this.filterState = 1;
        this.sendFilter(ids, 1, catId);
      } else {
        this.filterState = 0;
        this.sendFilter('', 1, catId);
      }
    });
  }

  /** A tap on tag tile `i`: toggles it (one stays chosen) and asks the filter choice afresh from page 1. */
  onTapTag = (i: number): void => {
    const tag = Constants.tagArray[i];
    if (!tag) return;
    Constants.cameBackFrom = 0;
    const count = Constants.tagArray.filter((t) => t.selected).length;
    if (!tag.selected) this.setState(() => (tag.selected = true));
    else if (count > 1) this.setState(() => (tag.selected = false));
    const { ids, names } = chosenTags();
    this.setState(() => (Constants.tagName = names));
    this.setState(() => {
      this.filterState = 1;
      Constants.page_noFilter = 1;
    });
    if (ids === '-1') this.sendFilter('', Constants.page_noFilter, all4CategoryId());
    else this.sendFilter(ids, Constants.page_noFilter, homeStatics.catId ?? '');
  };

  /** A scroll of the filter-choice rail; at its exact end with more than 10 videos it asks for the next page. */
  onFilterScroll = (position: number, maxExtent: number): void => {
    Constants.cameBackFrom = 2;
    if (this.loadingMoreFilter) return;
    if (!reachedPagingEnd(position, maxExtent, Constants.filterArrayVideo.length)) return;
    this.setState(() => (this.filterState = 1));
    const next = Constants.page_noFilter + 1;
    const { ids, names } = chosenTags();
    const all4 = all4CategoryId();
    const catId = homeStatics.catId ?? '';
    if (ids !== '-1') Constants.tagName = names;
    // A further page repeats what page 1 asked, or other sets would join the rail.
    const first = homeStatics.filterQuery;
    if (first) this.sendFilter(first.tags, next, first.catId);
    else if (ids === '-1') this.sendFilter('', next, all4);
    else this.sendFilter(all4 === catId ? '' : ids, next, catId);
    this.setState(() => (this.loadingMoreFilter = true));
  };
}
