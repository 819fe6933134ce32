/** A mystery category as the home reply gives it (the shape of `ModelCategory`). */
export interface CategoryRecord {
  id: string | undefined;
  name: string | undefined;
  /** The "fruits" value as compact JSON text, kept only for the four mystery sets. */
  fruits: string | undefined;
}

export function freshAppState() {
  return {
    /** True while a home-feed request runs; the drawer will not open meanwhile. */
    homeApiRunning: false,
    /** The mystery categories of the last home reply read that far. */
    category: [] as CategoryRecord[],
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
