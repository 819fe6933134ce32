/*
 * Drives PasswordGuard with a hand-set clock and a sleep that only records its milliseconds, so
 * long windows and waits are checked without real time passing. A bare `admit` stands for a wrong
 * password, since a try stays counted until its `right` is called. Each test takes a new guard
 * from `setup`, so no counts carry over.
 */
import { describe, expect, it } from 'vitest';
import { PasswordGuard } from './passwordGuard.ts';

const LIMITS = { loginFailures: 5, loginAddressFailures: 20, loginWindowMs: 15 * 60_000, loginDelayMs: 250, loginDelayMaxMs: 8000 };

function setup() {
  let now = 1_000_000;
  const waits: number[] = [];
  const guard = new PasswordGuard(
    LIMITS,
    () => now,
    async (ms) => void waits.push(ms),
  );
  return { guard, waits, advance: (ms: number) => (now += ms) };
}

describe('an account attacked from many addresses', () => {
  it('slows every further try with a doubling wait, up to its longest, and refuses none', async () => {
    const { guard, waits } = setup();
    // One wrong password from each of 12 addresses, then the member from a thirteenth.
    for (let i = 0; i < 12; i++) expect(await guard.admit('ann@example.test', `10.0.0.${i}`)).toHaveProperty('right');
    const member = await guard.admit('ann@example.test', '10.0.1.1');
    expect(member).toHaveProperty('right');
    // The wait follows the count found before the try: the first five find 0 to 4 and go straight
    // on, the sixth finds 5 and waits 250, the eleventh finds 10 and reaches 250 * 2^5 = 8000, the
    // cap.
    expect(waits).toEqual([250, 500, 1000, 2000, 4000, 8000, 8000, 8000]);
  });

  it('waits no more once its window has ended', async () => {
    const { guard, waits, advance } = setup();
    for (let i = 0; i < 6; i++) await guard.admit('ann@example.test', `10.0.0.${i}`);
    // Lands exactly on the window's end, which already counts as ended.
    advance(15 * 60_000);
    await guard.admit('ann@example.test', '10.0.0.99');
    expect(waits).toEqual([250]);
  });

  it('does not count a right password', async () => {
    const { guard, waits } = setup();
    for (let i = 0; i < 10; i++) {
      const t = await guard.admit('ann@example.test', '10.0.0.1');
      if ('right' in t) t.right();
    }
    expect(waits).toEqual([]);
  });
});

describe('one address', () => {
  it('is refused on an account past its allowance, until the window ends, and not on others', async () => {
    const { guard, advance } = setup();
    for (let i = 0; i < 5; i++) await guard.admit('ann@example.test', '10.0.0.1');
    // The end is fixed by the first counted try; later ones do not push it back.
    expect(await guard.admit('ann@example.test', '10.0.0.1')).toEqual({ refusedUntil: 1_000_000 + 15 * 60_000 });
    expect(await guard.admit('bob@example.test', '10.0.0.1')).toHaveProperty('right');
    expect(await guard.admit('ann@example.test', '10.0.0.2')).toHaveProperty('right');
    advance(15 * 60_000);
    expect(await guard.admit('ann@example.test', '10.0.0.1')).toHaveProperty('right');
  });

  it('is refused on every account once it has failed on too many', async () => {
    const { guard } = setup();
    // A new account each time keeps every pair count at 1, so only the address count reaches its
    // limit of 20.
    for (let i = 0; i < 20; i++) await guard.admit(`user${i}@example.test`, '10.0.0.1');
    expect(await guard.admit('fresh@example.test', '10.0.0.1')).toHaveProperty('refusedUntil');
  });
});
