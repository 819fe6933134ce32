import { expect, test } from '@playwright/test';
import { LOAD_TIMEOUT, openCalendarTab, registerMember, screen, screenshot, serviceLog, tag } from './helpers';

// The device is in Tokyo, nine hours ahead of UTC: its Sunday morning is still Saturday in UTC.
test.use({ timezoneId: 'Asia/Tokyo' });

/** The latest Sunday 08:24 in Tokyo (Saturday 23:24 UTC) that is not in the future. */
function lastSundayMorningInTokyo(now = new Date()): Date {
  const at = new Date(now);
  at.setUTCHours(23, 24, 0, 0);
  while (at.getUTCDay() !== 6 || at.getTime() > now.getTime()) at.setUTCDate(at.getUTCDate() - 1);
  return at;
}

test('in Tokyo on a Sunday morning "I prayed my Rosary" marks Sunday with the Sunday letter G', async ({ page, request }, info) => {
  const code = await registerMember(request, `Tokyo ${tag()}`, `tokyo-${tag()}@example.test`);
  const sunday = lastSundayMorningInTokyo();
  await page.clock.setFixedTime(sunday);
  await openCalendarTab(page, code);
  const cal = screen(page, 'calendar-page');
  await expect(cal.getByTestId('today-text')).toContainText('Today is Sunday', { timeout: LOAD_TIMEOUT });
  const button = cal.getByTestId('prayed-button');
  await expect(button).toContainText('I prayed my Rosary');

  await button.click();
  const day = (d: Date) => d.toLocaleDateString('en-CA', { timeZone: 'Asia/Tokyo' });
  const sundayKey = day(sunday);
  const saturdayKey = day(new Date(sunday.getTime() - 86_400_000));
  const prayed = (key: string) => cal.locator(`button[data-day="${key}"] .vlm-marker[data-letter]:not([data-letter=""])`);
  await expect(prayed(sundayKey).first()).toHaveAttribute('data-letter', 'G', { timeout: LOAD_TIMEOUT });
  await expect(prayed(saturdayKey)).toHaveCount(0);
  await expect(button).toContainText('Remove prayed my Rosary', { timeout: LOAD_TIMEOUT });

  const sent = (await serviceLog(request, '/deleteCalenderViewDates')).map((r) => Object.fromEntries(r.fields)).filter((f) => f.auth_code === code);
  expect(sent).toEqual([expect.objectContaining({ type: '2', char: 'G', local_time: `${sundayKey} 08:24:00` })]);
  await screenshot(page, 'calendar-tokyo-sunday', info.project.name);
});
