/**
 * Analytics: the client is set up with the project token and told who the
 * user is; the app sends no events. No adapter talks to the network here:
 * with no events to send, an identity kept on the device is all there is.
 */

export interface AnalyticsPort {
  /** Sets the client up for `token` and names the user `id`. Never fails; an empty token does nothing. */
  identify(token: string, id: string): Promise<void>;
}

export class LocalAnalytics implements AnalyticsPort {
  identity: { token: string; id: string } | undefined;
  async identify(token: string, id: string): Promise<void> {
    if (token === '') return;
    this.identity = { token, id };
  }
}

export class FakeAnalytics implements AnalyticsPort {
  readonly calls: { token: string; id: string }[] = [];
  async identify(token: string, id: string): Promise<void> {
    this.calls.push({ token, id });
  }
}

let port: AnalyticsPort | undefined;

export function analyticsPort(): AnalyticsPort {
  port ??= new LocalAnalytics();
  return port;
}

/** Installs another port (tests: a FakeAnalytics); no argument goes back to the default. */
export function setAnalyticsPort(next?: AnalyticsPort): void {
  port = next;
}
