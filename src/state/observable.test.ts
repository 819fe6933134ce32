/*
 * Checks when observable fields notify: on a differing value, on `refresh`, and once per list
 * operation. Most tests record what a watcher receives and compare it with the version counter,
 * which must grow by one per notification. The lists are changed in place, so their identity stays
 * and only the version shows a change.
 */
import { describe, expect, it } from 'vitest';
import { Rx, RxList, rx, rxList } from './observable.ts';

/**
 * `seen` starts empty because `listen` does not call back with the current value. For objects and
 * lists it collects references, so later in-place changes show in earlier entries too.
 */
function watch<T>(field: Rx<T>) {
  const seen: T[] = [];
  const stop = field.listen((v) => seen.push(v));
  return { seen, stop };
}

describe('Rx', () => {
  it.each([
    ['the same number', 3, 3, 0],
    ['another number', 3, 4, 1],
    ['the same text', 'ME', 'ME', 0],
  ])('notifies only on a differing value: %s', (_name, start, next, notifications) => {
    const field = rx<number | string>(start);
    const { seen } = watch(field);
    field.value = next;
    expect(seen).toHaveLength(notifications);
    expect(field.version).toBe(notifications);
  });

  it('treats every new object as a change, even with equal contents', () => {
    const field = rx({ status: 'true' });
    const { seen } = watch(field);
    const same = field.value;
    // Assigning the held object back is no change; the equal but new object on the next line is
    // one.
    field.value = same;
    field.value = { status: 'true' };
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBe(field.value);
  });

  it('notifies on refresh after an in-place change, bumping the version', () => {
    const field = rx({ count: 1 });
    const { seen } = watch(field);
    field.value.count = 2;
    expect(seen).toHaveLength(0);
    field.refresh();
    expect(seen).toEqual([{ count: 2 }]);
    expect(field.version).toBe(1);
  });

  it('stops notifying a watcher that unsubscribed, also during a round', () => {
    const field = rx(0);
    const calls: string[] = [];
    // A placeholder, since the first watcher refers to `stopB` before the second one is
    // registered.
    let stopB = () => {};
    field.listen(() => {
      calls.push('a');
      stopB();
    });
    stopB = field.listen(() => calls.push('b'));
    field.value = 1;
    field.value = 2;
    // In the first round "b" is already in the snapshot, but "a" removes it before its turn, so it
    // is skipped. The second round reaches "a" alone.
    expect(calls).toEqual(['a', 'a']);
  });

  it('keeps notifying the other watchers when one throws, then reports the error', () => {
    const field = rx(0);
    const seen: number[] = [];
    field.listen(() => {
      throw new Error('boom');
    });
    field.listen((v) => seen.push(v));
    // The error is rethrown only after the round ends, so it surfaces from the assignment, with
    // the value already stored and the second watcher served.
    expect(() => (field.value = 1)).toThrow('boom');
    expect(seen).toEqual([1]);
    expect(field.value).toBe(1);
  });
});

describe('RxList', () => {
  // Each row starts from [1, 2, 3]. `removeAt(1)` takes a position and drops the 2, while
  // `remove(3)` takes the entry itself.
  it.each<[string, (l: RxList<number>) => void, number[]]>([
    ['add', (l) => l.add(4), [1, 2, 3, 4]],
    ['addAll', (l) => l.addAll([4, 5]), [1, 2, 3, 4, 5]],
    ['insert', (l) => l.insert(0, 0), [0, 1, 2, 3]],
    ['removeAt', (l) => l.removeAt(1), [1, 3]],
    ['remove', (l) => l.remove(3), [1, 2]],
    ['assignAll', (l) => l.assignAll([9]), [9]],
    ['clear', (l) => l.clear(), []],
  ])('%s changes the list in place and notifies once', (_name, change, after) => {
    const list = rxList([1, 2, 3]);
    const held = list.value;
    const { seen } = watch(list);
    change(list);
    expect(list.value).toBe(held);
    expect(list.value).toEqual(after);
    expect(seen).toHaveLength(1);
    expect(list.version).toBe(1);
  });

  it('does not notify when removing what is not there', () => {
    const list = rxList([1]);
    const { seen } = watch(list);
    expect(list.removeAt(5)).toBeUndefined();
    expect(list.remove(7)).toBe(false);
    expect(seen).toHaveLength(0);
  });

  it('notifies once per appended entry when refreshed after each push', () => {
    const list = rxList<string>();
    const { seen } = watch(list);
    for (const v of ['d', 'e']) {
      // Pushing on `value` bypasses the list's own operations, so without the `refresh` no watcher
      // would hear of it.
      list.value.push(v);
      list.refresh();
    }
    expect(seen).toHaveLength(2);
    expect(list.version).toBe(2);
  });
});
