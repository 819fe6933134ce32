/**
 * Test builds only (imported by src/testHook.ts): pushes the entry screens
 * that the dashboard will push, so end-to-end tests can reach them.
 */
import { Suspense, lazy } from 'react';
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { appNavigator } from '../core/navigator';

const ForceUpgrade = lazy(() => import('../account/ForceUpgrade'));
const Notifications = lazy(() => import('../account/Notifications'));

/** The texts sent with `HomeBloc.showHome` on the hub handed to a pushed page. */
export const shownHome: string[] = [];

export function openEntryScreen(name: 'Notifications' | 'ForceUpgrade'): void {
  if (name === 'ForceUpgrade') {
    void appNavigator.push(() => (
      <Suspense fallback={null}>
        <ForceUpgrade />
      </Suspense>
    ));
    return;
  }
  const bloc = new HomeBloc();
  bloc.backFromVideo.listen((t) => shownHome.push(t));
  void appNavigator.push(() => (
    <Suspense fallback={null}>
      <Notifications homeBloc={bloc} />
    </Suspense>
  ));
}

/** What the dashboard does once per run: the forced-update screen when the store has a newer version. */
export async function runVersionCheck(): Promise<boolean> {
  const status = await Constants.getVersionStatus();
  if (status?.canUpdate) openEntryScreen('ForceUpgrade');
  return status?.canUpdate ?? false;
}
