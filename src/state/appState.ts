/**
 * The two cross-page values the models and the client set themselves. They sit
 * below both so neither imports the app core; `Constants` shows them under the
 * same names.
 */
/** A mystery category as the home reply gives it (the shape of `ModelCategory`). */
export interface CategoryRecord {
  id: string | undefined;
  name: string | undefined;
  /** The "fruits" value as compact JSON text, kept only for the four mystery sets. */
  fruits: string | undefined;
}

export const appState = {
  /** True while a home-feed request runs; the drawer will not open meanwhile. */
  homeApiRunning: false,
  /** The mystery categories of the last home reply read that far. */
  category: [] as CategoryRecord[],
};
