/*
 * Pins down the delivery rules of BroadcastSubject: who receives a value is settled at the add,
 * but listeners run later. Each test therefore adds synchronously and awaits `settle()` before it
 * looks at what arrived.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastSubject } from './broadcast';
import { settle } from '../testing/settle';

describe('BroadcastSubject', () => {
  // "returned" comes first because both adds only queue deliveries; the values then arrive one by
  // one, each to a and b in turn.
  it('delivers after the adding call has returned, in the order added, to every listener', async () => {
    const s = new BroadcastSubject<string>();
    const log: string[] = [];
    s.listen((v) => log.push(`a:${v}`));
    s.listen((v) => log.push(`b:${v}`));
    s.add('1');
    s.add('2');
    log.push('returned');
    await settle();
    expect(log).toEqual(['returned', 'a:1', 'b:1', 'a:2', 'b:2']);
  });

  it('replays nothing: a value added before a listener subscribed never reaches it', async () => {
    const s = new BroadcastSubject<number>();
    const got: number[] = [];
    s.add(1);
    s.listen((v) => got.push(v));
    s.add(2);
    await settle();
    expect(got).toEqual([2]);
  });

  // The late listener is present when 1 is delivered but was not when it was added, and the add
  // decides.
  it('skips a listener that subscribes between the add and its delivery', async () => {
    const s = new BroadcastSubject<number>();
    const early: number[] = [];
    const late: number[] = [];
    s.listen((v) => early.push(v));
    s.add(1);
    s.listen((v) => late.push(v));
    await settle();
    expect([early, late]).toEqual([[1], []]);
  });

  it('stops delivering once cancelled, also for values already queued', async () => {
    const s = new BroadcastSubject<number>();
    const got: number[] = [];
    const sub = s.listen((v) => got.push(v));
    s.add(1);
    sub.unsubscribe();
    s.add(2);
    await settle();
    expect(got).toEqual([]);
    expect(s.hasListener).toBe(false);
  });

  // Nested delivery would log "start 2" before "end 1"; queueing the inner add lets the first call
  // finish.
  it('lets a listener add again without running inside its own call', async () => {
    const s = new BroadcastSubject<number>();
    const log: string[] = [];
    s.listen((v) => {
      log.push(`start ${v}`);
      if (v === 1) s.add(2);
      log.push(`end ${v}`);
    });
    s.add(1);
    await settle();
    expect(log).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });
});
