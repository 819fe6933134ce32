/** The time of the device. Code asks `clock.now()` so tests can fix "now". */
export interface Clock {
  /** The current instant; on the web the browser's time. Never fails. */
  now(): Date;
}

/** The system's clock (the same in the browser and under Capacitor). */
export const systemClock: Clock = { now: () => new Date() };

/** A fake that stands still at `at` until moved with `set`. */
export class FakeClock implements Clock {
  private at: Date;
  constructor(at: Date | string | number) {
    this.at = new Date(at);
  }
  now(): Date {
    return new Date(this.at.getTime());
  }
  set(at: Date | string | number): void {
    this.at = new Date(at);
  }
}

let current: Clock = systemClock;

export const clock = {
  now: (): Date => current.now(),
  /** Installs `c` (tests); no argument restores the system clock. */
  use(c?: Clock): void {
    current = c ?? systemClock;
  },
};
