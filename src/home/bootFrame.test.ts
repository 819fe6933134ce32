/*
 * Checks `bootHeaderRecord` as a pure function: headers, a box and a window size go in, and a
 * record or undefined comes out. The cases cover the choice of picture per weekday, the rounding,
 * and the inputs that give no record.
 */
import { describe, expect, it } from 'vitest';
import { bootHeaderRecord } from './bootFrame';

const PHONE = { width: 412, height: 915 };
/**
 * The height has a third decimal so that rounding shows: 348.254 becomes 348.25.
 */
const BOX = { left: 0, top: 0, width: 412, height: 348.254 };

describe('the record the next start draws the header picture from', () => {
  it('holds each weekday’s picture, Sunday first, as the page picks it, and the box rounded to hundredths', () => {
    const headers = [
      { categoryName: 'Joyful Mysteries', image: '/h/joyful-old.jpg' },
      { categoryName: 'Sorrowful Mysteries', image: '/h/sorrowful.jpg' },
      { categoryName: 'Glorious Mysteries', image: '/h/glorious.jpg' },
      { categoryName: 'Luminous Mysteries', image: ' /h/luminous.jpg ' },
      { categoryName: 'All 4 Mysteries', image: '/h/all4.jpg' },
      // The last header of a title is the one shown.
      { categoryName: 'Joyful Mysteries', image: '/h/joyful.jpg' },
    ];
    // Monday takes the later Joyful header, Thursday's path loses its spaces, and "All 4
    // Mysteries" matches no weekday.
    expect(bootHeaderRecord(headers, BOX, PHONE)).toEqual({
      images: ['/h/glorious.jpg', '/h/joyful.jpg', '/h/sorrowful.jpg', '/h/glorious.jpg', '/h/luminous.jpg', '/h/sorrowful.jpg', '/h/joyful.jpg'],
      x: 0,
      y: 0,
      w: 412,
      h: 348.25,
      vw: 412,
      vh: 915,
    });
  });

  it('leaves "" for a day whose header is a clip', () => {
    const headers = [
      { categoryName: 'Glorious Mysteries', image: '/h/glorious.jpg' },
      { categoryName: 'Luminous Mysteries', image: '  ' },
    ];
    // Sunday and Wednesday share the Glorious picture. Thursday's blank image trims to "", and
    // days without a matching header also give "". One picture is enough for a record.
    expect(bootHeaderRecord(headers, BOX, PHONE)?.images).toEqual(['/h/glorious.jpg', '', '', '/h/glorious.jpg', '', '', '']);
  });

  it.each([
    ['no header has a picture', [{ categoryName: 'Glorious Mysteries', image: '' }], BOX],
    ['there are no headers', [], BOX],
    ['the picture has no width', [{ categoryName: 'Glorious Mysteries', image: '/h/g.jpg' }], { ...BOX, width: 0 }],
    ['the picture has no height', [{ categoryName: 'Glorious Mysteries', image: '/h/g.jpg' }], { ...BOX, height: 0 }],
  ])('is none when %s', (_what, headers, box) => {
    // The first two rows leave all seven images empty; the last two have a picture but fail the
    // check that both sides exceed 0.
    expect(bootHeaderRecord(headers, box, PHONE)).toBeUndefined();
  });
});
