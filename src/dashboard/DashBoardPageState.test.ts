import { afterEach, describe, expect, it, vi } from 'vitest';
import { DashBoardController } from '../core/DashBoardController';
import { Get } from '../core/locator';
import { installCorePorts } from '../core/testPorts';
import { ModelVideo } from '../models/ModelVideo';
import { _MyEndTimeState1 } from './DashBoardPageState';

afterEach(() => Get.reset());

describe('page host state', () => {
  it('works on the controller registered first, copies the stored auth code and selects its page', async () => {
    installCorePorts({ auth_code: 'code-9' });
    const first = Get.put(new DashBoardController());
    first.pageIndex.value = 2;
    const video = new ModelVideo('');
    const state = new _MyEndTimeState1(0, video);
    expect(state.controller).toBe(first);
    state.initState();
    expect(first.pageIndex.value).toBe(0);
    await vi.waitFor(() => expect(first.authCode.value).toBe('code-9'));
    expect(state.isGuest).toBe(false);
    expect(state.video).toBe(video);
    state.dispose();
  });

  it('sees a guest when no auth code is stored', async () => {
    installCorePorts({});
    const state = new _MyEndTimeState1(0, new ModelVideo(''));
    state.controller.authCode.value = 'stale';
    state.initState();
    await vi.waitFor(() => expect(state.isGuest).toBe(true));
    state.dispose();
  });
});
