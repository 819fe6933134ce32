/*
 * Draws the search input and the layer of results below it, both from one DashboardSearch object.
 * Typing, Enter, taps and scrolling go to its methods, and its fields decide what is shown.
 * Neither component subscribes to it, so a change becomes visible when the parent renders them
 * again.
 */
import { useEffect, useRef } from 'react';
import { Constants, scaledText } from '../core/Constants';
import { fontFamilyStack, rem } from '../ui/MyColors';
import type { ModelVideo } from '../models/ModelVideo';
import placeholder from '../../assets/images/placeholder.svg';
import { LoadFailed } from '../ui/LoadFailed';
import { NO_VIDEO_FOUND, POPULAR_SEARCHES, SEARCH_HINT, type DashboardSearch } from './searchState';
import './SearchLayer.css';

/** The search field in the app bar; it takes the focus when it appears. */
export function SearchField({ search }: { search: DashboardSearch }) {
  // The input is uncontrolled: defaultValue counts at mount only, and typed text lives in the DOM
  // element. Later changes from outside therefore have to be written through this ref.
  const input = useRef<HTMLInputElement>(null);
  const controller = search.controller;
  // The field's text is set from outside only when the state hands over a new controller (a popular word).
  useEffect(() => {
    const el = input.current;
    // On mount the text already matches defaultValue, so the effect stops here. Skipping equal
    // text also leaves the caret where the user put it.
    if (!el || el.value === controller.text) return;
    el.value = controller.text;
    // Puts the caret behind the new text so that typing continues it; a five-letter word gives
    // position 5.
    el.setSelectionRange(el.value.length, el.value.length);
  }, [controller]);
  useEffect(() => {
    // A count works where a flag would not: going from 1 to 2 runs the effect again, while a flag
    // that stays true would not. At 0 the guard keeps the mount from undoing autoFocus.
    if (search.keyboardDismissals > 0) input.current?.blur();
  }, [search.keyboardDismissals]);
  return (
    <input
      ref={input}
      className="velmora-search-field"
      data-testid="search-field"
      type="search"
      enterKeyHint="search"
      autoFocus
      defaultValue={controller.text}
      placeholder={SEARCH_HINT}
      aria-label={SEARCH_HINT}
      onChange={(e) => search.onSearchChanged(e.currentTarget.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') search.onSearchSubmitted(e.currentTarget.value);
      }}
    />
  );
}

/**
 * The placeholder covers two cases: || replaces an empty or absent thumbnail address, and onError
 * replaces one that fails to load.
 */
function ResultRow({ video, onTap }: { video: ModelVideo; onTap(v: ModelVideo): void }) {
  const bold = fontFamilyStack('rubik_bold');
  return (
    <li>
      <button type="button" className="velmora-search-result" data-testid="search-result" onClick={() => onTap(video)}>
        <img src={video.thumbnail_url || placeholder} alt="" width={100} onError={(e) => (e.currentTarget.src = placeholder)} />
        <span className="velmora-search-result-text">
          <span style={{ fontSize: rem(scaledText(16)), fontFamily: bold, fontWeight: 700 }}>{video.title}</span>
          <span className="velmora-search-result-description" style={{ fontSize: rem(scaledText(14)), fontFamily: fontFamilyStack('rubik_regular') }}>
            {video.description}
          </span>
        </span>
      </button>
    </li>
  );
}

/** The layer under the app bar while searching: popular words, results, or "No Video Found". */
export function SearchLayer({ search, background }: { search: DashboardSearch; background: string }) {
  const divider = 'var(--vlm-theme-divider)';
  let content;
  // The order of these branches is the rule. Results come first, so a list already on screen stays
  // when a later load fails; popular words appear only when there are no results, no failure and
  // no submitted search.
  if (search.results.length > 0) {
    // The index in the key keeps rows apart when the same video_id turns up twice in the results.
    content = (
      <ul className="velmora-search-list" data-testid="search-results" onScroll={search._scrollListener} style={{ ['--divider' as string]: divider }}>
        {search.results.map((v, i) => (
          <ResultRow key={`${v.video_id}-${i}`} video={v} onTap={search.onTapResult} />
        ))}
      </ul>
    );
  } else if (search.failure) {
    // Tested before submitted, so a failed search is not reported as one that found nothing.
    content = <LoadFailed failure={search.failure} fill testId="search-failed" />;
  } else if (search.submitted) {
    // Stays empty while loading, otherwise the "none found" text would show before the answer is
    // in.
    content = search.isLoading ? null : (
      <div className="velmora-search-none" data-testid="search-none" style={{ color: 'var(--vlm-theme-ink)' }}>
        {NO_VIDEO_FOUND}
      </div>
    );
  } else {
    content = (
      <div className="velmora-search-popular" data-testid="search-popular" style={{ ['--divider' as string]: divider }}>
        <h3 style={{ fontSize: rem(scaledText(18)), fontFamily: fontFamilyStack('rubik_bold') }}>{POPULAR_SEARCHES}</h3>
        <ul className="velmora-search-list">
          {Constants.searchArrayWords.map((w, i) => (
            <li key={`${w.keyword}-${i}`}>
              <button type="button" className="velmora-search-keyword" data-testid="search-keyword" onClick={() => search.onTapKeyword(w.keyword)}>
                {w.keyword}
              </button>
            </li>
          ))}
        </ul>
      </div>
    );
  }
  // The spinner is added beside the content instead of replacing it, so a result list stays
  // mounted, with its scroll position, while more is loading.
  return (
    <div className="velmora-search-layer" data-testid="search-layer" style={{ background }}>
      {content}
      {search.isLoading && (
        <div className="velmora-search-loading" data-testid="search-loading" style={{ background }}>
          <span className="velmora-search-spinner" role="progressbar" aria-label="Searching" />
        </div>
      )}
    </div>
  );
}
