/*
 * Taps the panel's reminder link on a video page joined to a running dashboard, with fake player
 * and audio ports, and checks the page index, previous index and scroll flag once both have
 * settled.
 */
import { expect, it } from 'vitest';
import { Constants } from '../core/Constants';
import { makeVideo } from '../core/testPorts';
import { _MyEndTimeState1 } from '../dashboard/DashBoardPageState';
import { settle, useDashboardEnv } from '../dashboard/testDashboard';
import { FakeAudio, setAudioPort } from '../platform/audio';
import { FakeYoutube, setYoutubePort } from '../platform/youtube';
import { _MyEndTimeState } from './VideoPageState';

const env = useDashboardEnv();

it('"Setup Prayer Reminder Notifications." leaves the calendar with previous index 4 once the dashboard took the page', async () => {
  setYoutubePort(new FakeYoutube());
  setAudioPort(new FakeAudio());
  const dashboard = await env.setup();
  // Starts on page 5, so the 4 expected below has to come from the tap.
  dashboard.controller.pageIndex.value = 5;
  Constants.modelVideo2 = makeVideo({ video_id: 'seedvid0001', thumbnail_width: 'Europe/Rome' });
  const page = new _MyEndTimeState(_MyEndTimeState1.bloc, { metrics: () => ({ width: 412, height: 915, dark: false }) });
  page.initState();
  try {
    page.prayerEnded = true;
    page.endPanel.onReminders();
    await settle();
    // The tap sets the page index to 4 before sending page 4, which resets the previous index to
    // 0; the 4 shows that showShownPage put it back.
    expect([dashboard.controller.pageIndex.value, Constants.previousIndex, Constants.scrollCalendar]).toEqual([4, 4, true]);
    expect(dashboard.isItemSelected(4)).toBe(true);
  } finally {
    page.dispose();
    setYoutubePort();
    setAudioPort();
  }
});
