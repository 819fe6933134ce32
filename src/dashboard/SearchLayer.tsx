import { useEffect, useRef } from 'react';
import { Constants, scaledText } from '../core/Constants';
import { fontFamilyStack, rem } from '../ui/MyColors';
import type { ModelVideo } from '../models/ModelVideo';
import placeholder from '../../assets/images/placeholder.svg';
import { LoadFailed } from '../ui/LoadFailed';
import { NO_VIDEO_FOUND, POPULAR_SEARCHES, SEARCH_HINT, type _MyEndTimeState1 } from './DashBoardPageState';
import './SearchLayer.css';

/** The search field in the app bar; it takes the focus when it appears. */
export function SearchField({ state }: { state: _MyEndTimeState1 }) {
  const input = useRef<HTMLInputElement>(null);
  const controller = state.searchController;
  // The field's text is set from outside only when the state hands over a new controller (a popular word).
  useEffect(() => {
    const el = input.current;
    if (!el || el.value === controller.text) return;
    el.value = controller.text;
    el.setSelectionRange(el.value.length, el.value.length);
  }, [controller]);
  useEffect(() => {
    if (state.keyboardDismissals > 0) input.current?.blur();
  }, [state.keyboardDismissals]);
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
      onChange={(e) => state.onSearchChanged(e.currentTarget.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') state.onSearchSubmitted(e.currentTarget.value);
      }}
    />
  );
}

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
export function SearchLayer({ state, background }: { state: _MyEndTimeState1; background: string }) {
  const divider = 'var(--vlm-theme-divider)';
  let content;
  if (state.searchResults.length > 0) {
    content = (
      <ul className="velmora-search-list" data-testid="search-results" onScroll={state._scrollListener} style={{ ['--divider' as string]: divider }}>
        {state.searchResults.map((v, i) => (
          <ResultRow key={`${v.video_id}-${i}`} video={v} onTap={state.onTapResult} />
        ))}
      </ul>
    );
  } else if (state.searchFailure) {
    content = <LoadFailed failure={state.searchFailure} fill testId="search-failed" />;
  } else if (state.searchSubmitted) {
    content = state.isSearchLoading ? null : (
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
              <button type="button" className="velmora-search-keyword" data-testid="search-keyword" onClick={() => state.onTapKeyword(w.keyword)}>
                {w.keyword}
              </button>
            </li>
          ))}
        </ul>
      </div>
    );
  }
  return (
    <div className="velmora-search-layer" data-testid="search-layer" style={{ background }}>
      {content}
      {state.isSearchLoading && (
        <div className="velmora-search-loading" data-testid="search-loading" style={{ background }}>
          <span className="velmora-search-spinner" role="progressbar" aria-label="Searching" />
        </div>
      )}
    </div>
  );
}
