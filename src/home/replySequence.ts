/**
 * Pairs the replies of one hub subject with the requests this page sent, so
 * a reply to an older request can be told from the latest one.
 *
 * The hub adds its reply to the subject and then completes the call's
 * promise; the listener runs first, so the model waits here until the call
 * that produced it claims it. A reply nobody here asked for (another sender
 * on a shared hub) is handed on with sequence 0 once the turn is over.
 */
import type { Subscription } from 'rxjs';
import type { BroadcastSubject } from '../core/broadcast';

export class ReplySequence<M, Meta> {
  private last = 0;
  private readonly waiting: { model: M; claimed: boolean }[] = [];

  constructor(
    private readonly onReply: (model: M, seq: number, meta: Meta | undefined) => void,
    private readonly onFailure: (seq: number, meta: Meta | undefined) => void = () => undefined,
  ) {}

  /** The sequence number of the latest request sent. */
  get latest(): number {
    return this.last;
  }

  listen(subject: BroadcastSubject<M>): Subscription {
    return subject.listen((model) => {
      const entry = { model, claimed: false };
      this.waiting.push(entry);
      setTimeout(() => {
        if (entry.claimed) return;
        this.drop(entry);
        this.onReply(model, 0, undefined);
      }, 0);
    });
  }

  /** Sends one request; `meta` travels with its reply. Returns its sequence number. */
  send(request: () => Promise<void>, meta: Meta): number {
    const seq = ++this.last;
    request().then(
      () => {
        // The call's own model is the last one added before it completed.
        const entry = this.waiting[this.waiting.length - 1];
        if (!entry) return;
        entry.claimed = true;
        this.drop(entry);
        this.onReply(entry.model, seq, meta);
      },
      () => {
        this.onFailure(seq, meta);
      },
    );
    return seq;
  }

  private drop(entry: { model: M; claimed: boolean }): void {
    const i = this.waiting.indexOf(entry);
    if (i >= 0) this.waiting.splice(i, 1);
  }
}
