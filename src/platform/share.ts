/**
 * The system share sheet. Where a device has none (most desktop browsers),
 * the text is copied to the clipboard instead and the caller tells the user.
 */
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  title?: string;
  text: string;
  url?: string;
}

/** "shared": the sheet took it; "copied": it went to the clipboard; "cancelled": the user closed the sheet; "failed": neither worked. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface SharePort {
  /** Offers the text to the share sheet, else copies it. Web: navigator.share, else navigator.clipboard. Never rejects. */
  share(req: ShareRequest): Promise<ShareOutcome>;
}

function joined(req: ShareRequest): string {
  return req.url && !req.text.includes(req.url) ? `${req.text} ${req.url}` : req.text;
}

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: string }).name === 'AbortError';
}

export class WebShare implements SharePort {
  async share(req: ShareRequest): Promise<ShareOutcome> {
    if (typeof navigator === 'undefined') return 'failed';
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: req.title, text: req.text, url: req.url });
        return 'shared';
      } catch (e) {
        if (isAbort(e)) return 'cancelled';
        // Refused (no gesture, unsupported data): fall back to the clipboard.
      }
    }
    try {
      await navigator.clipboard.writeText(joined(req));
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}

export class CapacitorShare implements SharePort {
  async share(req: ShareRequest): Promise<ShareOutcome> {
    try {
      await Share.share({ title: req.title, text: req.text, url: req.url, dialogTitle: req.title });
      return 'shared';
    } catch (e) {
      const msg = e instanceof Error ? e.message : String(e);
      return /cancel/i.test(msg) ? 'cancelled' : 'failed';
    }
  }
}

/** Records the requests; `outcome` is what every share answers. */
export class FakeShare implements SharePort {
  readonly requests: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';

  async share(req: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(req);
    return this.outcome;
  }
}

let port: SharePort | undefined;

export function sharePort(): SharePort {
  port ??= typeof window !== 'undefined' && Capacitor.isNativePlatform() ? new CapacitorShare() : new WebShare();
  return port;
}

/** Installs another adapter (tests: a FakeShare); no argument goes back to this build's. */
export function setSharePort(next?: SharePort): void {
  port = next;
}
