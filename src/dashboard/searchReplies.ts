/**
 * Matches search replies to the searches that asked for them. The hub hands
 * replies over in the order their requests completed, and each request's
 * reply is added just before its call completes, so the n-th reply belongs
 * to the n-th completed call. Only the newest search's reply counts.
 */
export class SearchReplyGate<R> {
  private serial = 0;
  private inFlight = 0;
  private readonly arrivals: R[] = [];
  private readonly completions: number[] = [];

  constructor(
    private readonly take: (reply: R) => void,
    private readonly fail: () => void,
  ) {}

  /** Replies to the searches sent so far no longer count. */
  invalidate(): void {
    this.serial += 1;
  }

  /** A new search, whose reply will come through `arrive`; a call that fails tells `fail` if it is still the newest. */
  send(call: Promise<unknown>): void {
    const serial = ++this.serial;
    this.inFlight += 1;
    call.then(
      () => {
        this.inFlight -= 1;
        this.completions.push(serial);
        this.pair();
      },
      () => {
        this.inFlight -= 1;
        if (serial === this.serial) this.fail();
      },
    );
  }

  /** A reply from the hub; one that no search of ours is waiting for counts as it comes. */
  arrive(reply: R): void {
    if (this.inFlight === 0 && this.completions.length === 0) {
      this.take(reply);
      return;
    }
    this.arrivals.push(reply);
    this.pair();
  }

  private pair(): void {
    while (this.arrivals.length > 0 && this.completions.length > 0) {
      const reply = this.arrivals.shift()!;
      if (this.completions.shift() === this.serial) this.take(reply);
    }
  }
}
