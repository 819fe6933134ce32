/**
 * A list that could not be loaded. A failed or refused request keeps what the
 * page shows and says so in place, with a way to repeat that very request;
 * `LoadFailed` (src/ui) draws it. No React here.
 */
import { FALLBACK_REPLY } from '../models/readers';

/** Said when no answer came (no connection, a time-out, a reply that could not be read). */
export const LOAD_FAILED_TEXT = 'Could not load. Check your connection.';

export interface LoadFailure {
  /** The line to show. */
  message: string;
  /** Sends the failed request again. */
  retry: () => void;
}

/** The part of a reply a failure looks at. */
export interface StatusReply {
  status?: string;
  msg?: string;
}

/** A reply that brings no list: anything but status "true" (the client's fallback reply included), or none at all. */
export function isLoadFailure(reply: StatusReply | undefined): boolean {
  return reply?.status !== 'true';
}

/** The service's own "msg" when it refused, else the connection line (the client's fallback reply carries "Network Error"). */
export function loadFailureText(reply?: StatusReply): string {
  const msg = reply?.msg?.trim() ?? '';
  return msg !== '' && msg !== FALLBACK_REPLY.msg ? msg : LOAD_FAILED_TEXT;
}

export function loadFailure(reply: StatusReply | undefined, retry: () => void): LoadFailure {
  return { message: loadFailureText(reply), retry };
}

/**
 * The lists of one page that could not be loaded, each with the request that
 * repeats it. `changed` runs after every change (a screen's state calls its
 * own `setState` around them instead; a controller refreshes its field).
 */
export class LoadFailures<K extends string> {
  private readonly byList = new Map<K, LoadFailure>();

  constructor(private readonly changed: () => void = () => undefined) {}

  get(list: K): LoadFailure | undefined {
    return this.byList.get(list);
  }

  has(list: K): boolean {
    return this.byList.has(list);
  }

  /** `list` failed with `reply` (none: no answer came); "Try again" forgets the failure, then runs `retry`. */
  fail(list: K, reply: StatusReply | undefined, retry: () => void): void {
    this.byList.set(
      list,
      loadFailure(reply, () => {
        this.byList.delete(list);
        this.changed();
        retry();
      }),
    );
    this.changed();
  }

  /** `list` has loaded. */
  clear(list: K): void {
    if (this.byList.delete(list)) this.changed();
  }
}
