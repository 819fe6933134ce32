/**
 * The global instance locator and the controller lifecycle.
 *
 * `Get.put(instance)` registers an instance under its class. The first
 * registration of a class wins: a later `put` of another instance of the same
 * class returns the registered one and leaves the new one untouched (its
 * `onInit` never runs, so it starts no requests). Registering runs `onInit`;
 * `GetxController.onInit` schedules `onReady` for the next frame.
 *
 * No React here, so controllers and their tests run in Node.
 */

/** Runs `fn` on the next frame: requestAnimationFrame in a browser, a macrotask elsewhere. */
export function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => fn());
  } else {
    setTimeout(fn, 0);
  }
}

export abstract class GetxController {
  private initCount = 0;
  private closed = false;

  /** True once `onInit` has run for this instance. */
  get initialized(): boolean {
    return this.initCount > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Start step, run by `Get.put` on the first registration. Subclasses that
   * override it call `super.onInit()`, which schedules `onReady`.
   */
  onInit(): void {
    this.initCount += 1;
    nextFrame(() => {
      if (!this.closed) this.onReady();
    });
  }

  /** Runs on the frame after `onInit`. */
  onReady(): void {}

  /** Runs when the instance is removed from the locator. */
  onClose(): void {}

  /** @internal used by the locator */
  markClosed(): void {
    this.closed = true;
  }
}

// Abstract too, so a base class can be looked up if it was registered as such.
type Class<T> = abstract new (...args: never[]) => T;

const registry = new Map<Function, object>();

function classOf(instance: object): Function {
  return (instance as { constructor: Function }).constructor;
}

export const Get = {
  /** Registers `instance` unless its class already has one; returns the registered instance. */
  put<T extends object>(instance: T): T {
    const key = classOf(instance);
    const held = registry.get(key);
    if (held) return held as T;
    registry.set(key, instance);
    if (instance instanceof GetxController) instance.onInit();
    return instance;
  },

  /** The registered instance of `cls`; throws when none is registered. */
  find<T extends object>(cls: Class<T>): T {
    const held = registry.get(cls);
    if (!held) throw new Error(`${cls.name} is not registered; call Get.put first`);
    return held as T;
  },

  isRegistered<T extends object>(cls: Class<T>): boolean {
    return registry.has(cls);
  },

  /** Removes the instance of `cls`, running its `onClose`; false when none was registered. */
  delete<T extends object>(cls: Class<T>): boolean {
    const held = registry.get(cls);
    if (!held) return false;
    registry.delete(cls);
    if (held instanceof GetxController) {
      held.markClosed();
      held.onClose();
    }
    return true;
  },

  /** Removes every instance (tests start from an empty locator). */
  reset(): void {
    for (const cls of [...registry.keys()]) Get.delete(cls as Class<object>);
  },
};
