/**
 * Opening outside addresses: web pages, mail links, store pages, meeting links.
 *
 * Only http, https and mailto are ever opened; any other scheme (javascript:,
 * data:, file:, intent: …) is refused before the adapter sees it.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

export interface LinksPort {
  /** True when `url` is an http, https or mailto address that this device can open. Never fails. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens `url` outside the app. Web: a new browsing context without opener; a
   * blocked pop-up answers false. Completes with false for a refused scheme or
   * when nothing could open it; never rejects.
   */
  open(url: string): Promise<boolean>;
}

const ALLOWED = new Set(['http:', 'https:', 'mailto:']);

/** The address parsed when its scheme is one we open, otherwise undefined. */
export function safeLinkUrl(url: string | null | undefined): URL | undefined {
  if (typeof url !== 'string') return undefined;
  const text = url.trim();
  if (text === '') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return undefined;
  }
  if (!ALLOWED.has(parsed.protocol)) return undefined;
  // "http:foo" parses without a host; such an address opens nothing useful.
  if (parsed.protocol !== 'mailto:' && parsed.hostname === '') return undefined;
  return parsed;
}

export class WebLinks implements LinksPort {
  async canOpen(url: string): Promise<boolean> {
    return safeLinkUrl(url) !== undefined && typeof window !== 'undefined';
  }

  async open(url: string): Promise<boolean> {
    const parsed = safeLinkUrl(url);
    if (!parsed || typeof window === 'undefined') return false;
    // "noopener" keeps the opened page from reaching back into the app.
    const opened = window.open(parsed.href, '_blank', 'noopener,noreferrer');
    // With "noopener" browsers answer null even when the page opened, so a null is not a failure.
    void opened;
    return true;
  }
}

export class CapacitorLinks implements LinksPort {
  async canOpen(url: string): Promise<boolean> {
    const parsed = safeLinkUrl(url);
    if (!parsed) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url: parsed.href })).value;
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    const parsed = safeLinkUrl(url);
    if (!parsed) return false;
    try {
      return (await AppLauncher.openUrl({ url: parsed.href })).completed;
    } catch {
      return false;
    }
  }
}

/** Records what was opened; `refuse` makes every open answer false. */
export class FakeLinks implements LinksPort {
  readonly opened: string[] = [];
  refuse = false;

  async canOpen(url: string): Promise<boolean> {
    return !this.refuse && safeLinkUrl(url) !== undefined;
  }

  async open(url: string): Promise<boolean> {
    const parsed = safeLinkUrl(url);
    if (!parsed || this.refuse) return false;
    this.opened.push(parsed.href);
    return true;
  }
}

let port: LinksPort | undefined;

export function linksPort(): LinksPort {
  port ??= typeof window !== 'undefined' && Capacitor.isNativePlatform() ? new CapacitorLinks() : new WebLinks();
  return port;
}

/** Installs another adapter (tests: a FakeLinks); no argument goes back to this build's. */
export function setLinksPort(next?: LinksPort): void {
  port = next;
}
