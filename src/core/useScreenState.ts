import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useDisplaySettings } from './useDisplaySettings.ts';

/** What a screen's state class offers its view (`ScreenState` has all of it). */
export interface ScreenStateLike {
  subscribe(listener: () => void): () => void;
  readonly version: number;
  initState(): void;
  dispose(): void;
}

/**
 * Binds a view to its state class: the instance is made once per mount (pass
 * a factory, or an instance the view already holds), `initState` runs on
 * mount and `dispose` on unmount, and the view re-renders whenever `version`
 * moves, since fields change in place, and when a display setting changes.
 */
export function useScreenState<S extends ScreenStateLike>(stateOrFactory: S | (() => S)): S {
  const [state] = useState<S>(stateOrFactory);
  const subscribe = useCallback((l: () => void) => state.subscribe(l), [state]);
  const getSnapshot = useCallback(() => state.version, [state]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  useDisplaySettings();
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
