/**
 * The rails of the home feed as the state keeps them: one record per rail,
 * and the names the feed's view reads them by (`newVideos`, `loadingMoreNew`,
 * `sortNew` …), which read through to the records.
 */
import { ScreenState } from '../core/ScreenState';
import type { ModelVideo } from '../models/ModelVideo';
import { sortValueOf, type HomeRail, type ShortestLongest } from './railRules';
import { newHomeRails, newRail, type RailRecord } from './railTable';

export abstract class HomeRails extends ScreenState {
  /** The thirteen rails the home request pages. */
  readonly rails: Record<HomeRail, RailRecord> = newHomeRails();
  /** The category rail, filled by its own request; its latch is unused. */
  readonly categoryRail: RailRecord = newRail();
  /** Pages asked for that have not arrived yet; every home request carries them. */
  readonly requestedPages: Partial<Record<HomeRail, number>> = {};
  /** Waiting for a further page of the filter choice. */
  loadingMoreFilter = false;

  /** The page each home rail asks for: its pending page, or the one it holds. */
  pageFor(rail: HomeRail): number {
    return this.requestedPages[rail] ?? this.rails[rail].page;
  }

  /** The sort value a rail's chips give ("" for rails without chips). */
  sortValueFor(rail: HomeRail): string {
    return sortValueOf(this.rails[rail].sort);
  }

  /** Every rail stops waiting. */
  protected clearRailsLoading(): void {
    for (const r of Object.values(this.rails)) r.loading = false;
    this.categoryRail.loading = false;
    this.loadingMoreFilter = false;
  }

  // ---- the names the view reads

  get recentVideos(): ModelVideo[] {
    return this.rails.recent.items;
  }
  get favouriteVideos(): ModelVideo[] {
    return this.rails.favourite.items;
  }
  get popularVideos(): ModelVideo[] {
    return this.rails.popular.items;
  }
  get newVideos(): ModelVideo[] {
    return this.rails.new.items;
  }
  get talkVideos(): ModelVideo[] {
    return this.rails.talk.items;
  }
  get novenaVideos(): ModelVideo[] {
    return this.rails.novena.items;
  }
  get childVideos(): ModelVideo[] {
    return this.rails.child.items;
  }
  get religiousVideos(): ModelVideo[] {
    return this.rails.religious.items;
  }
  get marianVideos(): ModelVideo[] {
    return this.rails.marian.items;
  }
  get sorrowVideos(): ModelVideo[] {
    return this.rails.sorrow.items;
  }
  get josephVideos(): ModelVideo[] {
    return this.rails.joseph.items;
  }
  get sleepVideos(): ModelVideo[] {
    return this.rails.sleep.items;
  }
  get otherLanguageVideos(): ModelVideo[] {
    return this.rails.otherLanguage.items;
  }
  get categoryVideos(): ModelVideo[] {
    return this.categoryRail.items;
  }

  get loadingMoreRecent(): boolean {
    return this.rails.recent.loading;
  }
  get loadingMoreFavourite(): boolean {
    return this.rails.favourite.loading;
  }
  get loadingMorePopular(): boolean {
    return this.rails.popular.loading;
  }
  get loadingMoreNew(): boolean {
    return this.rails.new.loading;
  }
  get loadingMoreTalk(): boolean {
    return this.rails.talk.loading;
  }
  get loadingMoreNovena(): boolean {
    return this.rails.novena.loading;
  }
  get loadingMoreChild(): boolean {
    return this.rails.child.loading;
  }
  get loadingMoreReligious(): boolean {
    return this.rails.religious.loading;
  }
  get loadingMoreMarian(): boolean {
    return this.rails.marian.loading;
  }
  get loadingMoreSorrow(): boolean {
    return this.rails.sorrow.loading;
  }
  get loadingMoreJoseph(): boolean {
    return this.rails.joseph.loading;
  }
  get loadingMoreSleep(): boolean {
    return this.rails.sleep.loading;
  }
  get loadingMoreOtherLanguage(): boolean {
    return this.rails.otherLanguage.loading;
  }
  get loadingMoreCategory(): boolean {
    return this.categoryRail.loading;
  }

  get sortNew(): ShortestLongest[] {
    return this.rails.new.sort;
  }
  get sortTalk(): ShortestLongest[] {
    return this.rails.talk.sort;
  }
  get sortNovena(): ShortestLongest[] {
    return this.rails.novena.sort;
  }
  get sortChild(): ShortestLongest[] {
    return this.rails.child.sort;
  }
  get sortReligious(): ShortestLongest[] {
    return this.rails.religious.sort;
  }
  get sortMarian(): ShortestLongest[] {
    return this.rails.marian.sort;
  }
  get sortSorrow(): ShortestLongest[] {
    return this.rails.sorrow.sort;
  }
  get sortJoseph(): ShortestLongest[] {
    return this.rails.joseph.sort;
  }
  get sortSleep(): ShortestLongest[] {
    return this.rails.sleep.sort;
  }
  get sortOtherLanguage(): ShortestLongest[] {
    return this.rails.otherLanguage.sort;
  }
  get sortCategory(): ShortestLongest[] {
    return this.categoryRail.sort;
  }
}
