import { describe, expect, it } from 'vitest';
import { HomeModel } from '../models/HomeModel';
import { makeCategoryJson, makeHomeReply } from '../testing/makeReplies';
import { todaysHeaderImage } from './todaysHeader';

/** A feed naming its sets of mysteries by category and one header picture for each. */
function feed(headers: [string, string][]): HomeModel {
  return HomeModel.fromJson(
    makeHomeReply({
      category: headers.map(([name], i) => makeCategoryJson({ id: String(i + 1), name })),
      mysteryheaders: headers.map(([, image], i) => ({ id: String(i + 1), category_id: String(i + 1), image, video: '' })),
    }),
  );
}

const FEED = feed([
  ['Joyful Mysteries', '/h/joyful.jpg'],
  ['Sorrowful Mysteries', '/h/sorrowful.jpg'],
  ['Glorious Mysteries', '/h/glorious.jpg'],
  ['Luminous Mysteries', '/h/luminous.jpg'],
  ['All 4 Mysteries', '/h/all4.jpg'],
]);

describe("today's header picture", () => {
  // 2026-12-27 00:30 UTC: Sunday morning in Tokyo, Saturday evening in New York.
  const instant = new Date('2026-12-27T00:30:00Z');
  it.each([
    ['Asia/Tokyo', '/h/glorious.jpg'],
    ['America/New_York', '/h/joyful.jpg'],
    ['Pacific/Kiritimati', '/h/glorious.jpg'],
    ['', '/h/glorious.jpg'],
    ['Not/AZone', '/h/glorious.jpg'],
  ])('in zone %j is %s', (zone, image) => {
    expect(todaysHeaderImage(FEED, instant, zone)).toBe(image);
  });

  it.each([
    ['a Thursday', new Date('2026-12-31T12:00:00Z'), '/h/luminous.jpg'],
    ['a Tuesday', new Date('2026-12-29T12:00:00Z'), '/h/sorrowful.jpg'],
  ])('on %s follows the weekday', (_day, now, image) => {
    expect(todaysHeaderImage(FEED, now, 'Europe/Rome')).toBe(image);
  });

  it.each([
    ['the feed has no header of the day', feed([['Joyful Mysteries', '/h/joyful.jpg']])],
    ["the day's header has no picture", feed([['Glorious Mysteries', ' ']])],
    ['the feed has no headers', feed([])],
  ])('is none when %s', (_what, model) => {
    expect(todaysHeaderImage(model, new Date('2026-12-27T12:00:00Z'), 'UTC')).toBeUndefined();
  });

  it('is the last header of the title, as the page picks it', () => {
    const twice = feed([
      ['Glorious Mysteries', '/h/first.jpg'],
      ['Glorious Mysteries', '/h/second.jpg'],
    ]);
    expect(todaysHeaderImage(twice, new Date('2026-12-27T12:00:00Z'), 'UTC')).toBe('/h/second.jpg');
  });
});
