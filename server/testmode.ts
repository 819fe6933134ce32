/** Request log and scripted faults, used only when the stand-in runs in test mode. */

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  contentType: string;
  fields: [string, string][];
}

export interface ScriptedReply {
  status?: number;
  contentType?: string;
  /** Sent as is; a non-string is JSON-encoded. */
  body?: unknown;
  /** Raw bytes, for replies in another character set. */
  bytes?: number[];
  delayMs?: number;
  /** Close the connection without any reply. */
  drop?: boolean;
  /**
   * Send the body in `pieces` parts, one every `everyMs` (no content-length);
   * with `stopAfter`, the reply goes quiet after that many parts and never ends.
   */
  trickle?: { pieces: number; everyMs: number; stopAfter?: number };
}

export class TestMode {
  readonly log: LoggedRequest[] = [];
  /** Breaches of the content policy that browsers reported, as logged. */
  readonly violations: string[] = [];
  private scripted = new Map<string, ScriptedReply[]>();

  /** The next reply to `path` (e.g. "/login") is `reply`. */
  next(path: string, reply: ScriptedReply): void {
    const q = this.scripted.get(path) ?? [];
    q.push(reply);
    this.scripted.set(path, q);
  }

  take(path: string): ScriptedReply | undefined {
    const q = this.scripted.get(path);
    const r = q?.shift();
    if (q && q.length === 0) this.scripted.delete(path);
    return r;
  }

  /** Requests that reached `path`, oldest first. */
  requests(path?: string): LoggedRequest[] {
    return path ? this.log.filter((r) => r.path === path) : [...this.log];
  }

  reset(): void {
    this.log.length = 0;
    this.violations.length = 0;
    this.scripted.clear();
  }
}
