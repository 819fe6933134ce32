import type { ModelCategory } from '../models/HomeModel.ts';

/**
 * The two cross-page values the models and the client set themselves. They sit
 * below both so neither imports the app core; `Constants` shows them under the
 * same names.
 */
export const appState = {
  /** True while a home-feed request runs; the drawer will not open meanwhile. */
  homeApiRunning: false,
  /** The mystery categories of the last home reply read that far. */
  category: [] as ModelCategory[],
};
