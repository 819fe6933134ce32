/**
 * Test helpers of the end of prayer: a stand-in in test mode, the video page
 * on the fake player and a fresh shared hub, and what it sent on that hub.
 * Not imported by app code.
 */
import { afterEach, beforeEach } from 'vitest';
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { Get } from '../core/locator';
import { appNavigator } from '../core/navigator';
import { quietDebug, requestsSettled, useStandIn, type TestServer } from './testServer';
import { installCorePorts, makeVideo, type CorePorts, resetAppState } from './testPorts';
import type { ModelVideo } from '../models/ModelVideo';
import { FakeAudio, setAudioPort } from '../platform/audio';
import { clock } from '../platform/clock';
import { FakeLinks, setLinksPort } from '../platform/links';
import { FakePlatform, platform, type PlatformName } from '../platform/platform';
import { FakeStatusBar, setStatusBarPort } from '../platform/statusBar';
import { FakeYoutube, setYoutubePort, type FakeYoutubeController } from '../platform/youtube';
import { VideoPageState } from '../video/VideoPageState';

export type { TestServer };

export interface Kit {
  readonly server: TestServer;
  links: FakeLinks;
  youtube: FakeYoutube;
}

/** One stand-in for the file, fresh fakes for each test, every page disposed after it. */
export function useEndKit(): Kit {
  const kit = {} as Kit;
  const standIn = useStandIn({ debugSink: quietDebug });
  Object.defineProperty(kit, 'server', { get: () => standIn.server });
  beforeEach(() => {
    kit.server.test.reset();
    Get.reset();
    appNavigator.reset();
    // The dashboard's route, under every pushed page.
    void appNavigator.push(() => 'dashboard');
    kit.youtube = youtube = new FakeYoutube();
    setYoutubePort(youtube);
    setAudioPort(new FakeAudio());
    setStatusBarPort(new FakeStatusBar());
    kit.links = new FakeLinks();
    setLinksPort(kit.links);
    platform.use(new FakePlatform('android'));
    resetAppState();
  });
  afterEach(async () => {
    for (const s of open.splice(0)) s.dispose();
    // Requests still under way land before the next test clears the log.
    await settle();
    clock.use();
    setYoutubePort();
    setLinksPort();
    platform.use();
    appNavigator.reset();
  });
  return kit;
}

const open: VideoPageState[] = [];
let youtube = new FakeYoutube();

export interface PageSetup {
  auth?: string;
  stored?: Record<string, string>;
  video?: ModelVideo;
  platform?: PlatformName;
}

/** The video page started on a fresh shared hub; `pages` collects the hub's page switches. */
export function startPage(opts: PageSetup = {}): { state: VideoPageState; bloc: HomeBloc; player: FakeYoutubeController; ports: CorePorts; pages: number[] } {
  if (opts.platform) platform.use(new FakePlatform(opts.platform));
  const ports = installCorePorts({ ...(opts.auth ? { auth_code: opts.auth } : {}), ...opts.stored });
  Constants.modelVideo2 = opts.video ?? makeVideo({ video_id: 'seedvid0001', thumbnail_width: 'Europe/Rome' });
  const bloc = new HomeBloc();
  const pages: number[] = [];
  bloc.selectedPage.listen((p) => pages.push(p));
  const state = new VideoPageState(bloc, { metrics: () => ({ width: 412, height: 915, dark: false }) });
  open.push(state);
  state.initState();
  const player = youtube.last!;
  return { state, bloc, player, ports, pages };
}

/** Lets the replies under way land and their handlers run. */
export const settle = () => requestsSettled();
