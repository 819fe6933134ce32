/*
 * Checks the statistics lines at two levels. The first group calls statisticsLines directly with a
 * controller filled by hand, so it needs neither a page nor a clock. The second group starts a
 * page with a stored "watchToday" day under a fake clock, waits for the asynchronous start steps
 * to write their figures into the page state, and then reads that state. An empty authCode makes a
 * guest and a filled one a member in both groups.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeMember } from '../../server/endpoints/testkit';
import { DashBoardController } from '../core/DashBoardController';
import { GetStreakModel, StreakData } from '../models/calendar';
import { Profile, ProfileModel } from '../models/profile';
import { FakeClock, clock } from '../platform/clock';
import { settle, startPage, useEndKit } from '../testing/endTestKit';
import { statisticsLines } from './prayerStats';
import { ZONE_CASES } from '../testing/testZones';

const kit = useEndKit();

/**
 * statisticsLines takes the guest branch when authCode is the empty string, so the two inputs
 * differ in that field alone.
 */
const guestFigures = { authCode: '', guestWeeksText: '0', guestStreakText: '0', guestRosaryCount: '0' };
const member = { ...guestFigures, authCode: 'member-code' };

/**
 * An argument left out keeps the controller's fresh value, which is how the tests stand for "no
 * profile" and "no streak reply yet". The streak needs both parts: statisticsLines tests
 * streakModel's data for presence, but takes the texts from streakWeeks, currentStreak and
 * highestStreak.
 */
function controllerWith(profile?: Partial<Profile>, streak?: { weeks: string; current: string; highest: string }): DashBoardController {
  const c = new DashBoardController();
  if (profile) {
    const m = new ProfileModel();
    m.status = 'true';
    m.profile = Object.assign(new Profile(), profile);
    c.profile.value = m;
  }
  if (streak) {
    const s = new GetStreakModel();
    s.data = Object.assign(new StreakData(), { current_streak: streak.current, highest_streak: streak.highest });
    c.streakModel.value = s;
    c.streakWeeks.value = streak.weeks;
    c.currentStreak.value = streak.current;
    c.highestStreak.value = streak.highest;
  }
  return c;
}

describe('the statistics lines', () => {
  // The pairs sit on both sides of a half minute: 89 / 60 is about 1.48 and gives 1, while 90 / 60
  // is 1.5 and rounds up to 2. Missing, empty and worded values fail the decimal check and give
  // "0".
  it.each([
    ['89', '1'],
    ['90', '2'],
    ['29', '0'],
    ['30', '1'],
    [undefined, '0'],
    ['', '0'],
    ['about an hour', '0'],
  ])('shows "prayer_time" %s seconds as %s minutes', (seconds, minutes) => {
    const lines = statisticsLines(member, controllerWith({ username: 'Ann', prayer_time: seconds, video_count: 4 }));
    expect(lines.minutes).toBe(minutes);
    expect(lines.rosaries).toBe('4');
  });

  it.each([
    ['0', ' week'],
    ['1', ' week'],
    ['2', ' weeks'],
  ])('follows %s weeks with "%s"', (weeks, word) => {
    const lines = statisticsLines(member, controllerWith({ username: 'Ann' }, { weeks, current: '9', highest: '12' }));
    expect(lines.streak).toEqual({ weeks, word, days: '9' });
    expect(lines.longest).toBe('12');
  });

  it('gives a member the name and both totals but no streak lines before a streak reply', () => {
    // 600 s / 60 gives "10". toEqual treats an undefined property as absent, so a streak or
    // longest line holding a value would fail here.
    const lines = statisticsLines(member, controllerWith({ username: 'Ann', prayer_time: '600' }));
    expect(lines).toEqual({ name: 'Ann', rosaries: '0', minutes: '10' });
  });

  it('gives a guest without a profile the page\'s own figures and minutes "0"', () => {
    const lines = statisticsLines({ ...guestFigures, guestStreakText: '1', guestRosaryCount: '1' }, controllerWith());
    expect(lines).toEqual({ streak: { weeks: '0', word: ' week', days: '1' }, rosaries: '1', minutes: '0' });
  });
});

describe('the figures worked out at the page start', () => {
  afterEach(() => {
    // Without this the last stubbed TZ would stay in force for later tests.
    vi.unstubAllEnvs();
  });

  // streak and rosaries are written by staticDays and badge by setCounter, so one expectation
  // covers both start steps.
  type Figures = { streak: string; rosaries: string; badge: string };
  const played: Figures = { streak: '1', rosaries: '1', badge: '1' };
  const notPlayed: Figures = { streak: '0', rosaries: '0', badge: '' };
  // 15:00 UTC on 26 December is 10:00 the same day in New York, so a stored 2026-12-26 counts as
  // today and 2026-12-25 does not.
  it.each<[string, string, string, string, Figures]>([
    ['yesterday', 'America/New_York', '2026-12-25', '2026-12-26T15:00:00Z', notPlayed],
    ['today', 'America/New_York', '2026-12-26', '2026-12-26T15:00:00Z', played],
    // "watchToday" is the user's own day: the UTC day, where it differs, is another day.
    ...ZONE_CASES.flatMap((c): [string, string, string, string, Figures][] => [
      [`today, ${c.name}`, c.zone, c.localDay, c.instant, played],
      [`on the UTC day only, ${c.name}`, c.zone, c.utcDay, c.instant, notPlayed],
    ]),
  ])('gives a guest who played a video %s the streak, rosary and badge figures', async (_when, zone, watched, now, want) => {
    // Zone and clock come before startPage, because the start steps compare the stored day with
    // localDay() as they run.
    vi.stubEnv('TZ', zone);
    clock.use(new FakeClock(now));
    const { state } = startPage({ stored: { watchToday: watched } });
    await vi.waitFor(() => expect([state.guestStreakText, state.guestRosaryCount, state.pageStreakText, state.guestWeeksText]).toEqual([want.streak, want.rosaries, want.badge, '0']));
  });

  it("shows a member's streak lines only once the streak reply has come, and leaves the badge figure empty", async () => {
    const m = await makeMember(kit.server);
    clock.use(new FakeClock('2026-12-26T15:00:00Z'));
    const { state } = startPage({ auth: m.code, stored: { watchToday: '2026-12-26' } });
    // No reply can have come yet.
    expect(statisticsLines({ ...member, authCode: m.code }, state.dashController)).toEqual({ rosaries: '0', minutes: '0' });
    await vi.waitFor(() => expect(state.authCode).toBe(m.code));
    await vi.waitFor(() => expect(state.dashController.streakModel.value.data).toBeDefined());
    const lines = statisticsLines(state, state.dashController);
    expect([lines.streak, lines.longest]).toEqual([{ weeks: '0', word: ' week', days: '0' }, '0']);
    // setCounter calls getStreakCount for a member; the start as a whole must reach the server
    // with one such request.
    expect(kit.server.test.requests('/getUserStreak')).toHaveLength(1);
    // Played today: the rosary figure shows while no profile is held; no guest streak for a member.
    expect([state.guestRosaryCount, state.guestStreakText, state.pageStreakText]).toEqual(['1', '0', '']);
  });
});
