import { useCallback, useSyncExternalStore } from 'react';
import type { Rx } from './observable.ts';

/**
 * Reads an observable field and re-renders on each of its notifications.
 * The snapshot is the field's version counter, not its value, so a list
 * changed in place (same array, `refresh()`) re-renders too.
 */
export function useObservable<T>(field: Rx<T>): T {
  const subscribe = useCallback((onChange: () => void) => field.subscribe(onChange), [field]);
  const version = useCallback(() => field.version, [field]);
  useSyncExternalStore(subscribe, version, version);
  return field.value;
}
