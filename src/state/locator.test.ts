/*
 * Checks the controller lifecycle as the locator drives it: init at registration, ready a frame
 * later, close on deletion. Counter records its hooks in a log, so the tests can compare their
 * order and spot one that must not run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get, GetxController } from './locator.ts';
import { settle } from '../testing/settle';

class Counter extends GetxController {
  log: string[] = [];
  constructor(readonly name: string) {
    super();
  }
  /**
   * Logs before calling super, which counts the start and schedules `onReady`; without that call
   * "ready" would never be logged.
   */
  override onInit(): void {
    this.log.push('init');
    super.onInit();
  }
  override onReady(): void {
    this.log.push('ready');
  }
  override onClose(): void {
    this.log.push('close');
  }
}

class Other extends GetxController {}

// The registry is shared by the whole module, so an instance left behind would win over the next
// test's `put`.
afterEach(() => Get.reset());

describe('Get', () => {
  it('runs onInit at registration and onReady on the next frame, not before', async () => {
    const c = Get.put(new Counter('first'));
    expect(c.log).toEqual(['init']);
    expect(c.initialized).toBe(true);
    // Lets microtasks run, which come before the next frame, so "ready" must still be missing.
    await Promise.resolve();
    expect(c.log).toEqual(['init']);
    await settle();
    expect(c.log).toEqual(['init', 'ready']);
  });

  it('keeps the first registration of a class and leaves a later instance uninitialised', async () => {
    const first = Get.put(new Counter('first'));
    const second = new Counter('second');
    expect(Get.put(second)).toBe(first);
    expect(Get.find(Counter)).toBe(first);
    await settle();
    expect(second.log).toEqual([]);
    expect(second.initialized).toBe(false);
    expect(first.log).toEqual(['init', 'ready']);
  });

  it('keys instances by their own class', () => {
    const c = Get.put(new Counter('c'));
    const o = Get.put(new Other());
    expect(Get.find(Counter)).toBe(c);
    expect(Get.find(Other)).toBe(o);
  });

  it('throws a clear error when finding a class that was never registered', () => {
    expect(Get.isRegistered(Other)).toBe(false);
    expect(() => Get.find(Other)).toThrow('Other is not registered');
  });

  it('closes on delete and skips a pending ready step', async () => {
    const c = Get.put(new Counter('c'));
    expect(Get.delete(Counter)).toBe(true);
    // The frame callback still fires after the delete, but finds the controller closed and skips
    // `onReady`.
    await settle();
    expect(c.log).toEqual(['init', 'close']);
    expect(c.isClosed).toBe(true);
    expect(Get.isRegistered(Counter)).toBe(false);
    expect(Get.delete(Counter)).toBe(false);
  });

  it('initialises a fresh instance after the old one was deleted', () => {
    Get.put(new Counter('old'));
    Get.delete(Counter);
    // Deleting freed the class key, so this `put` registers and starts the new instance instead of
    // returning the old one.
    const fresh = Get.put(new Counter('fresh'));
    expect(Get.find(Counter)).toBe(fresh);
    expect(fresh.log).toEqual(['init']);
  });
});
