/**
 * Test helpers of the community pages: a stand-in in test mode, fake ports
 * and what a page sent on the dashboard's hub. Not imported by app code.
 */
import { makeMember, type Member } from '../../server/endpoints/testkit';
import type { HomeBloc } from '../core/HomeBloc';
import { installCorePorts, type CorePorts } from './testPorts';
import { quietDebug, requestsSettled, useStandIn as useFileStandIn, type TestServer } from './testServer';
import { toastStore } from '../core/toast';

export type { TestServer };

/** Starts one stand-in for the file and points the client at it, quietly. */
export const useStandIn = (): { readonly server: TestServer } => useFileStandIn({ debugSink: quietDebug });

/** Fresh fake ports, signed in as `member` (a guest without one). */
export function signIn(member?: Pick<Member, 'code'>): CorePorts {
  return installCorePorts(member ? { auth_code: member.code } : {});
}

export { makeMember };

/** What reached the dashboard's hub. */
export function watchHub(hub: HomeBloc) {
  const pages: number[] = [];
  const home: string[] = [];
  const prayerRequest: string[] = [];
  const subs = [hub.selectedPage.listen((v) => pages.push(v)), hub.backFromVideo.listen((v) => home.push(v)), hub.switchToTakePrayerRequests.listen((v) => prayerRequest.push(v))];
  return { pages, home, prayerRequest, stop: () => subs.forEach((s) => s.unsubscribe()) };
}

/** The toast on screen now ("" when none). */
export function toastText(): string {
  return toastStore.current?.message ?? '';
}

export function clearToast(): void {
  const t = toastStore.current;
  if (t) toastStore.dismissed(t.id);
}

/** Lets queued replies and deliveries run: waits until no request is under way. */
export function settle(): Promise<void> {
  return requestsSettled();
}
