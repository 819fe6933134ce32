/** Global settings and cross-page values of the app. */
export class Constants {
  /** True while a home-feed request runs; the drawer will not open meanwhile. */
  static homeApiRunning = false;
  /** The mystery categories of the last home reply read that far. */
  static category: unknown[] = [];
}
