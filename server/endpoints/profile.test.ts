/*
 * Checks through the HTTP endpoints that the profile reflects what a member has done: videos
 * picked, a reminder set, the full name switch turned. Each test makes its own member, so totals
 * start from zero even though the server is shared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import { makeMember, post, postMultipart, type TestServer } from './testkit.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('the profile', () => {
  it('gives "prayer_time" as the whole seconds of the videos prayed, apart from the reminder days and time', async () => {
    const m = await makeMember(server);
    const videos = server.db.prepare('SELECT video_id, duration_s FROM videos WHERE listed = 1 ORDER BY id LIMIT 2').all() as { video_id: string; duration_s: number }[];
    // Guards the indexing below, which needs two different listed videos.
    expect(videos).toHaveLength(2);
    expect((await post(server, '/getProfile', { auth_code: m.code })).profile.prayer_time).toBe('0');

    // The first video twice, the second once.
    for (const v of [videos[0]!, videos[0]!, videos[1]!]) {
      const r = await post(server, '/videoCount', { auth_code: m.code, video_id: v.video_id, char: 'J', date: '2026-03-02 10:00:00' });
      expect(r.status).toBe('true');
    }
    // The reminder is cut at ":p", so the plain colon inside 07:30 survives.
    await postMultipart(server, '/setReminderTime', { auth_code: m.code, status: 'Pray:pMonday,Friday:p07:30 PM' });
    const { profile } = await post(server, '/getProfile', { auth_code: m.code });
    // A video picked again adds its full length again, while video_count below stays at 2 for
    // three picks because it counts distinct videos.
    expect(profile.prayer_time).toBe(String(2 * videos[0]!.duration_s + videos[1]!.duration_s));
    expect(profile.days).toBe('Monday,Friday');
    expect(profile.time).toBe('07:30 PM');
    expect(profile.video_count).toBe(2);
  });

  it('gives "show_full_name" as "0" until the switch is turned on, then "1"', async () => {
    const m = await makeMember(server);
    expect((await post(server, '/getProfile', { auth_code: m.code })).profile.show_full_name).toBe('0');
    // Turning the switch off again shows that the reply follows the stored value and isn't fixed
    // by the first change.
    for (const [status, shown] of [
      ['1', '1'],
      ['0', '0'],
    ] as const) {
      expect((await postMultipart(server, '/showFullName', { auth_code: m.code, status })).status).toBe('true');
      expect((await post(server, '/getProfile', { auth_code: m.code })).profile.show_full_name).toBe(shown);
    }
  });
});
