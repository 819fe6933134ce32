import { expect, test } from '@playwright/test';
import { LOAD_TIMEOUT, openCalendarTab, registerMember, screen, screenshot, serviceLog, tag } from './helpers';

// The device's clock is the real one, which the stand-in reads too (it takes the device's offset from the
// local time sent): a device in a zone whose day is not UTC's day now. From 10:00 UTC Kiritimati (UTC+14) is
// already on the next day; before it Pago Pago (UTC-11) is still on the day before. Either holds for hours.
const ahead = new Date().getUTCHours() >= 10;
const ZONE = ahead ? 'Pacific/Kiritimati' : 'Pacific/Pago_Pago';
test.use({ timezoneId: ZONE });

// A day's letter is the first of its set of mysteries.
const LETTERS = { Sunday: 'G', Monday: 'J', Tuesday: 'S', Wednesday: 'G', Thursday: 'L', Friday: 'S', Saturday: 'J' } as const;

test(`a device whose day is ${ahead ? 'ahead of' : 'behind'} UTC's marks its own day, with its own weekday's letter, for "I prayed my Rosary"`, async ({ page, request }, info) => {
  const code = await registerMember(request, `Own day ${tag()}`, `own-day-${tag()}@example.test`);
  await openCalendarTab(page, code);
  const now = new Date();
  const day = (zone: string) => now.toLocaleDateString('en-CA', { timeZone: zone });
  const ownKey = day(ZONE);
  const utcKey = day('UTC');
  expect(ownKey).not.toBe(utcKey);
  const weekday = now.toLocaleDateString('en-US', { timeZone: ZONE, weekday: 'long' }) as keyof typeof LETTERS;

  const cal = screen(page, 'calendar-page');
  await expect(cal.getByTestId('today-text')).toContainText(`Today is ${weekday}`, { timeout: LOAD_TIMEOUT });
  const button = cal.getByTestId('prayed-button');
  await expect(button).toContainText('I prayed my Rosary');

  await button.click();
  const prayed = (key: string) => cal.locator(`button[data-day="${key}"] .vlm-marker[data-letter]:not([data-letter=""])`);
  await expect(prayed(ownKey).first()).toHaveAttribute('data-letter', LETTERS[weekday], { timeout: LOAD_TIMEOUT });
  await expect(prayed(utcKey)).toHaveCount(0);
  await expect(button).toContainText('Remove prayed my Rosary', { timeout: LOAD_TIMEOUT });

  const sent = (await serviceLog(request, '/deleteCalenderViewDates')).map((r) => Object.fromEntries(r.fields)).filter((f) => f.auth_code === code);
  expect(sent).toEqual([expect.objectContaining({ type: '2', char: LETTERS[weekday], local_time: expect.stringMatching(new RegExp(`^${ownKey} \\d{2}:\\d{2}:\\d{2}$`)) })]);
  await screenshot(page, 'calendar-own-day', info.project.name);
});
