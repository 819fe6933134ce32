/*
 * Checks that asking for prayer reminders when a video ends moves the dashboard from the video
 * page (5) to the calendar (4). The dashboard and video page states meet on the static hub
 * `DashBoardPageState.bloc`, with fake players behind them. Two routes run through the same
 * assertions: the page's own end panel, and the full-screen end page, which hands its result back
 * through `onEndPageResult`.
 */
import { afterEach, expect, it } from 'vitest';
import { Constants } from './core/Constants';
import { makeVideo } from './testing/testPorts';
import { DashBoardPageState } from './dashboard/DashBoardPageState';
import { settle } from './testing/settle';
import { useDashboardEnv } from './testing/testDashboard';
import { FakeAudio, setAudioPort } from './platform/audio';
import { FakeYoutube, setYoutubePort } from './platform/youtube';
import { VideoOverLayState } from './video/videoOverLay';
import { VideoPageState } from './video/VideoPageState';

const env = useDashboardEnv();

afterEach(() => {
  setYoutubePort();
  setAudioPort();
});

/** The dashboard on the video page (5), and the video page on its shared hub. */
async function videoPageOnDashboard() {
  setYoutubePort(new FakeYoutube());
  setAudioPort(new FakeAudio());
  const dashboard = await env.setup();
  dashboard.controller.pageIndex.value = 5;
  Constants.modelVideo2 = makeVideo({ video_id: 'seedvid0001', thumbnail_width: 'Europe/Rome' });
  const page = new VideoPageState(DashBoardPageState.bloc, { metrics: () => ({ width: 412, height: 915, dark: false }) });
  page.initState();
  return { dashboard, page };
}

it.each([
  ['the end panel', (page: VideoPageState) => page.endPanel.onReminders()],
  [
    'the full-screen end page',
    (page: VideoPageState) =>
      new VideoOverLayState({ playerController: page.playerController, fullScreenMode: 1, filterVideos: [], suggestedVideos: [] }, (r) => page.onEndPageResult(r)).onReminders(),
  ],
])('"Setup Prayer Reminder Notifications." of %s leaves the calendar with previous index 4 once the dashboard took the page', async (_n, tap) => {
  const { dashboard, page } = await videoPageOnDashboard();
  try {
    page.prayerEnded = true;
    tap(page);
    // The tap returns nothing to await, so the page change gets time to finish before the indexes
    // are read.
    await settle();
    // `isBarItemSelected` reads the previous index only for pages above 4, so a stale 5 would not
    // show in the highlight on page 4.
    expect([dashboard.controller.pageIndex.value, Constants.previousIndex, Constants.scrollCalendar]).toEqual([4, 4, true]);
    expect(dashboard.isItemSelected(4)).toBe(true);
  } finally {
    // Runs even when an assertion fails, so this page does not outlive its case on the static hub.
    page.dispose();
  }
});
