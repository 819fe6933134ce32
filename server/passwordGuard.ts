/**
 * Wrong passwords ("/login", and the old password of "/updatepassword"),
 * counted in windows of `loginWindowMs`:
 * - per account from one client address, and per address over all accounts:
 *   past its allowance that address is refused until its window ends;
 * - per account over all addresses: past `loginFailures`, each try on the
 *   account waits longer (doubling up to `loginDelayMaxMs`), but is never
 *   refused for it, so an attack from elsewhere cannot keep the member out.
 * A try is counted before its password is checked, so parallel tries cannot
 * slip past the allowance, and given back when the password was right.
 */
import type { ServerLimits } from './limits.ts';

type GuardLimits = Pick<ServerLimits, 'loginFailures' | 'loginAddressFailures' | 'loginWindowMs' | 'loginDelayMs' | 'loginDelayMaxMs'>;

interface Count {
  n: number;
  resetAt: number;
}

/** A try under way: `right` gives its count back. */
export interface PasswordTry {
  right(): void;
}

export type Admission = { refusedUntil: number } | PasswordTry;

// Past this many counters, ended windows are swept at the next try.
const SWEEP_AT = 10_000;

export class PasswordGuard {
  private readonly counts = new Map<string, Count>();

  constructor(
    private readonly limits: GuardLimits,
    private readonly clock: () => number = Date.now,
    private readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {}

  /** How many wrong passwords `key` has in its running window. */
  private live(key: string, now: number): Count | undefined {
    const c = this.counts.get(key);
    if (c && c.resetAt <= now) {
      this.counts.delete(key);
      return undefined;
    }
    return c;
  }

  private add(key: string, now: number, by: number): void {
    const c = this.live(key, now);
    if (c) c.n = Math.max(0, c.n + by);
    else if (by > 0) this.counts.set(key, { n: by, resetAt: now + this.limits.loginWindowMs });
  }

  private sweep(now: number): void {
    if (this.counts.size < SWEEP_AT) return;
    for (const [k, c] of this.counts) if (c.resetAt <= now) this.counts.delete(k);
  }

  /** The wait before the next try on an account with `failures` in its window. */
  delayFor(failures: number): number {
    const over = failures - this.limits.loginFailures;
    if (over < 0) return 0;
    return Math.min(this.limits.loginDelayMaxMs, this.limits.loginDelayMs * 2 ** Math.min(over, 30));
  }

  /**
   * Before a password of `account` (a lower-cased e-mail address) from
   * `address` is checked: refused while that address, or the account from that
   * address, has used up its window; otherwise counted, after the account's wait.
   */
  async admit(account: string, address: string): Promise<Admission> {
    const now = this.clock();
    this.sweep(now);
    const keys = [`addr ${address}`, `pair ${account} ${address}`, `acct ${account}`];
    const [byAddress, byPair, byAccount] = keys.map((k) => this.live(k, now));
    const blocked = [byAddress && byAddress.n >= this.limits.loginAddressFailures ? byAddress : undefined, byPair && byPair.n >= this.limits.loginFailures ? byPair : undefined].filter(
      (c): c is Count => c !== undefined,
    );
    if (blocked.length > 0) return { refusedUntil: Math.max(...blocked.map((c) => c.resetAt)) };
    const wait = this.delayFor(byAccount?.n ?? 0);
    for (const k of keys) this.add(k, now, 1);
    if (wait > 0) await this.sleep(wait);
    let given = false;
    return {
      right: () => {
        if (given) return;
        given = true;
        const at = this.clock();
        for (const k of keys) this.add(k, at, -1);
      },
    };
  }
}
