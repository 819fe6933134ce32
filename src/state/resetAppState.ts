// Kept apart from the stores: the models read appState, and the catalogue names
// the models' types, so one module that imports every store would close a circle.
import { appState, freshAppState } from './appState.ts';
import { resetCatalogue } from './catalogue.ts';
import { displaySettings } from './displaySettings.ts';
import { resetNavigation } from './navigation.ts';
import { resetRunMemory } from './runMemory.ts';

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
