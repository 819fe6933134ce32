import type { ModelCategory } from '../models/HomeModel.ts';
import { resetCatalogue } from './catalogue.ts';
import { displaySettings } from './displaySettings.ts';
import { resetNavigation } from './navigation.ts';
import { resetRunMemory } from './runMemory.ts';

function freshAppState() {
  return {
    /** True while a home-feed request runs; the drawer will not open meanwhile. */
    homeApiRunning: false,
    /** The mystery categories of the last home reply read that far. */
    category: [] as ModelCategory[],
  };
}

export type AppState = ReturnType<typeof freshAppState>;

/**
 * The two cross-page values the models and the client set themselves. They sit
 * below both so neither imports the app core; `Constants` shows them under the
 * same names, beside the fields of the other stores of this folder
 * (navigation, display settings, catalogue, run memory).
 */
export const appState: AppState = freshAppState();

/**
 * For tests: every store of this folder back to the values a run starts with
 * (lists are new ones). A test that needs another value sets it after this.
 */
export function resetAppState(): void {
  Object.assign(appState, freshAppState());
  resetNavigation();
  resetCatalogue();
  resetRunMemory();
  displaySettings.reset();
}
