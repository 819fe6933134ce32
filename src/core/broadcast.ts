/**
 * A broadcast subject: values go to the listeners subscribed when the value is
 * added, each listener runs after the adding call has returned, in the order
 * the values were added, and nothing is kept for later listeners.
 *
 * A plain RxJS Subject calls its listeners inside `next()`; routing every
 * listener through `observeOn(asapScheduler)` moves the call to a microtask
 * queued at the add. Unsubscribing also drops deliveries still queued.
 */
import { asapScheduler, observeOn, Subject, type Observable, type Subscription } from 'rxjs';

export class BroadcastSubject<T> {
  private readonly subject = new Subject<T>();

  /** The stream to compose with RxJS operators; same delivery rules as `listen`. */
  readonly stream: Observable<T> = this.subject.pipe(observeOn(asapScheduler));

  /** Sends a value to the current listeners, after this call returns. */
  add(value: T): void {
    this.subject.next(value);
  }

  /** Subscribes a listener; `unsubscribe()` on the result ends it, queued values included. */
  listen(onValue: (value: T) => void): Subscription {
    return this.stream.subscribe(onValue);
  }

  get hasListener(): boolean {
    return this.subject.observed;
  }
}
