import { useSyncExternalStore } from 'react';
import { displaySettings, type DisplaySettingsValue } from '../state/displaySettings.ts';

const subscribe = (onChange: () => void) => displaySettings.subscribe(onChange);
const snapshot = () => displaySettings.value;

/**
 * The theme, text size and thumbnail size, re-rendering the view when one of
 * them changes. `useScreenState` calls it, so every screen with a state class
 * follows the settings; a view outside one that reads a setting (a dialog, a
 * memoised part) calls it itself.
 */
export function useDisplaySettings(): DisplaySettingsValue {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
