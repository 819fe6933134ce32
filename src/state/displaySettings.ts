import { Rx } from './observable.ts';

/** The three display settings, as one frozen value: a change replaces it. */
export interface DisplaySettingsValue {
  /** The theme: 0 light with the brand blue, 1 dark grey, 2 black. */
  readonly darkMode: number;
  /** The text-size class: 0 small, 1 medium, 2 large. */
  readonly fontSize: number;
  /** The thumbnail-size class: 0 small, 1 medium, 2 large. */
  readonly thumbSize: number;
}

const DEFAULTS: DisplaySettingsValue = Object.freeze({ darkMode: 0, fontSize: 0, thumbSize: 0 });

/**
 * The theme, text size and thumbnail size of this run (`Constants.darkMode`,
 * `Constants.fontSize`, `Constants.thumbSize`). None is stored here: the
 * stored theme lives in SharedPrefs and its owner copies it in. Watchers hear
 * of a write only when it changes a setting; views watch through
 * `useDisplaySettings`.
 */
export class DisplaySettings extends Rx<DisplaySettingsValue> {
  constructor() {
    super(DEFAULTS);
  }

  get darkMode(): number {
    return this.value.darkMode;
  }
  set darkMode(v: number) {
    this.change({ darkMode: v });
  }

  get fontSize(): number {
    return this.value.fontSize;
  }
  set fontSize(v: number) {
    this.change({ fontSize: v });
  }

  get thumbSize(): number {
    return this.value.thumbSize;
  }
  set thumbSize(v: number) {
    this.change({ thumbSize: v });
  }

  /** Applies the given settings at once; one notification, and none when nothing differs. */
  change(patch: Partial<DisplaySettingsValue>): void {
    const next = { ...this.value, ...patch };
    const keys = Object.keys(DEFAULTS) as (keyof DisplaySettingsValue)[];
    if (keys.every((k) => next[k] === this.value[k])) return;
    this.value = Object.freeze(next);
  }

  /** Back to the settings a run starts with. */
  reset(): void {
    this.change(DEFAULTS);
  }
}

export const displaySettings = new DisplaySettings();
