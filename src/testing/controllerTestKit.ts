/**
 * The controller's tests: one stand-in for the file, fresh fakes and a fresh
 * app state for each test, and the replies the service sends.
 * Not imported by app code.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startTestServer } from '../../server/testing';
import { makeVideoJson } from './makeReplies';
import { makeEcho, makePlaylistEntryJson, makeProfileJson } from './makeUserReplies';
import type { JsonObject } from '../models/readers';
import { FakeLocalNotifications, setLocalNotificationsPort } from '../platform/notifications';
import { apiConfig } from '../service/config';
import { debugLog } from '../service/debugLog';
import { DashBoardController } from '../core/DashBoardController';
import { Get } from '../core/locator';
import { installCorePorts, resetAppState, type CorePorts } from './testPorts';

export interface ControllerKit {
  server: Awaited<ReturnType<typeof startTestServer>>;
  ports: CorePorts;
  notifications: FakeLocalNotifications;
  /** The debug log's lines of the running test. */
  debugLines: string[];
  /** A controller on fresh core ports; `stored` seeds the preferences (a member "code-1" by default). */
  setupController(stored?: Record<string, string>): DashBoardController;
  /** The form fields of every request to `path`, in order. */
  fieldsOf(path: string): [string, string][][];
}

/** Registers the hooks of a controller test file. */
export function useControllerKit(): ControllerKit {
  const kit = { debugLines: [] as string[] } as ControllerKit;

  beforeAll(async () => {
    kit.server = await startTestServer();
    apiConfig.baseUrl = kit.server.apiBase;
    debugLog.setSink((line) => kit.debugLines.push(line));
  });

  afterAll(async () => {
    apiConfig.baseUrl = undefined;
    debugLog.setSink();
    await kit.server.close();
  });

  beforeEach(() => {
    kit.server.test.reset();
    kit.debugLines.length = 0;
    kit.notifications = new FakeLocalNotifications();
    setLocalNotificationsPort(kit.notifications);
    resetAppState();
  });

  afterEach(() => {
    setLocalNotificationsPort();
    Get.reset();
  });

  kit.setupController = (stored = { auth_code: 'code-1' }) => {
    kit.ports = installCorePorts(stored);
    return new DashBoardController();
  };
  kit.fieldsOf = (path) => kit.server.test.requests(path).map((r) => r.fields);
  return kit;
}

// ---- reply fixtures, as the service sends them

export function makeStreakReply(data: JsonObject = {}): JsonObject {
  return { status: 'true', msg: 'ok', data: { current_streak: '15', highest_streak: '35', ...data }, request: makeEcho('getUserStreak', { auth_code: 'code-1' }) };
}

export function makeSwitchReply(status: string): JsonObject {
  return { status: 'true', msg: 'ok', data: '', request: makeEcho('intentionOpt', { auth_code: 'code-1', status }) };
}

export function makeProfileReply(profile: JsonObject = {}, status = 'true'): JsonObject {
  return { status, msg: '', profile: makeProfileJson(profile) };
}

/** A play-list reply of `rows` praylists with `perRow` entries each, entry ids numbered from `first`. */
export function makePlaylistReply(rows: number, perRow: number, first = 1): JsonObject {
  let n = first;
  const playlist = Array.from({ length: rows }, () => Array.from({ length: perRow }, () => makePlaylistEntryJson({}, n++)));
  return { status: 'true', msg: '', data: { playlist }, request: makeEcho('getPlaylist', { auth_code: 'code-1', page: '1' }) };
}

export function makeFeaturedReply(videos = 2): JsonObject {
  return {
    status: 'true',
    msg: '',
    data: { videos: Array.from({ length: videos }, (_, i) => makeVideoJson({}, i + 1)), count: videos },
    request: makeEcho('getFeaturedVideos', { auth_code: 'code-1', time_zone: 'UTC', sort_by: '' }),
  };
}

/** Waits until the reply handler (or failure path) of a started call has run. */
export async function settled(check: () => void): Promise<void> {
  await vi.waitFor(check, { interval: 5 });
}
