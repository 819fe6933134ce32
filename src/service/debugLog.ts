import { isObject, textForm } from '../models/readers.ts';
import { isProductionBuild } from '../platform/buildSettings.ts';
import { ClientFailure } from './replyBody.ts';

/** Where debug lines go; tests install a sink that collects them. */
export type DebugSink = (line: string) => void;

const consoleSink: DebugSink = (line) => {
  // The one place the client writes to the console.
  console.debug(line);
};

/** The "status" of a reply text in its text form; "null" when the text is no JSON object. */
export function replyStatus(text: string): string {
  try {
    const v: unknown = JSON.parse(text);
    return isObject(v) ? textForm(v.status) : 'null';
  } catch {
    return 'null';
  }
}

export const debugLog = {
  sink: consoleSink,
  /**
   * A production build: replies may carry personal data, and a user's console
   * is no place for traces, so only failure lines are written, and those
   * without any piece of a reply.
   */
  statusOnly: isProductionBuild(),

  /** Writes one reply line: label then reply text, or label then the reply's status; nothing in production. */
  reply(label: string, text: string, statusOnly = false): void {
    if (this.statusOnly) return;
    this.sink(statusOnly ? label + replyStatus(text) : label + text);
  },

  /** Writes one trace line; nothing in production. */
  line(text: string): void {
    if (!this.statusOnly) this.sink(text);
  },

  /**
   * Writes "<label> failed: <why>". In a production build only the client's own
   * failure texts are written in full; any other error gives its name alone,
   * since a parser's message quotes a piece of the reply.
   */
  failure(label: string, e: unknown): void {
    this.sink(`${label} failed: ${failureText(e, this.statusOnly)}`);
  },

  /** Installs `sink` (or the console again with no argument). */
  setSink(sink?: DebugSink): void {
    this.sink = sink ?? consoleSink;
  },
};

/** The text of a failure for a debug line; `guarded` keeps reply fragments out. */
export function failureText(e: unknown, guarded: boolean): string {
  if (!(e instanceof Error)) return guarded ? typeof e : String(e);
  if (!guarded || e instanceof ClientFailure) return e.message;
  return e.name || 'Error';
}
