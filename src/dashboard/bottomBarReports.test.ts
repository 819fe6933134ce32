/*
 * Sends bar reports one after another and records whether the dashboard's version moved and what
 * bottomBar then says. The steps share one dashboard, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from '../core/Constants';
import { settle } from '../testing/settle';
import { useDashboardEnv } from '../testing/testDashboard';

const env = useDashboardEnv();

describe("the bottom bar under the video page's reports", () => {
  it('draws the dashboard again only when a report changes what the bar shows', async () => {
    const state = await env.setup('', {}, 0);
    const drawn: Array<[string, boolean, string]> = [];
    const steps: Array<() => void> = [
      () => state.bloc.hideBottomBarFull('no'),
      () => state.bloc.hideBottomBarFull('no'),
      () => state.bloc.hideBottomBarFull('yes'),
      () => state.bloc.hideBottomBarFull('yes'),
      // A page showed the bar by itself without the dashboard drawing it: the next report draws it.
      () => (Constants.hideBottom = 0),
      () => state.bloc.hideBottomBarFull('no'),
      () => state.bloc.hideBottomBarFull('no'),
    ];
    // Runs parallel to steps by index; a new step needs its name and its expected row at the same
    // position.
    const names = ['no', 'no again', 'yes', 'yes again', 'set by a page', 'no after it', 'no again'];
    for (const [k, step] of steps.entries()) {
      const before = state.version;
      step();
      await settle();
      drawn.push([names[k]!, state.version !== before, state.bottomBar]);
    }
    // In the fifth row the bare assignment leaves version alone although bottomBar already reads
    // 'guest'. The next 'no' must still draw, which a comparison with Constants.hideBottom alone
    // would miss, as it is already 0.
    expect(drawn).toEqual([
      ['no', true, 'guest'],
      ['no again', false, 'guest'],
      ['yes', true, 'hidden'],
      ['yes again', false, 'hidden'],
      ['set by a page', false, 'guest'],
      ['no after it', true, 'guest'],
      ['no again', false, 'guest'],
    ]);
  });
});
