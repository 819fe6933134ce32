/**
 * On the web, a returning start draws the day's header picture from the
 * start-up script (public/boot.js) where the home page last laid it out,
 * seconds before the app's code has run. The home page leaves that script
 * what it needs here once its header picture shows, and takes the drawn
 * picture away once its own is painted in the same place.
 */
import { Capacitor } from '@capacitor/core';
import { weekdayMystery, type WeekdayName } from './homeTime';

/** The stored record boot.js reads; a change of its shape must be made there too. */
export const BOOT_HEADER_KEY = 'velmora.bootHeader';
/** The element boot.js draws the picture in. */
export const BOOT_FRAME_ID = 'boot-frame';

/** In the order of `Date.getDay()`. */
const WEEKDAYS: WeekdayName[] = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export interface BootHeader {
  /** The header picture of each weekday, Sunday first; "" where the day's header has none. */
  images: string[];
  /** The picture's box in the window, in CSS pixels. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** The window it was laid out in: another size draws nothing. */
  vw: number;
  vh: number;
}

interface Header {
  categoryName?: string;
  image?: string;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What boot.js needs to draw `headers`' picture of the day in `box`; undefined when there is nothing to draw. */
export function bootHeaderRecord(headers: readonly Header[], box: Box, viewport: { width: number; height: number }): BootHeader | undefined {
  // As the page picks a day's header: the last one named after the day's set of mysteries.
  const images = WEEKDAYS.map((day) => {
    const title = weekdayMystery(day)?.title;
    let image = '';
    for (const h of headers) if (h.categoryName === title) image = (h.image ?? '').trim();
    return image;
  });
  if (images.every((i) => i === '') || !(box.width > 0 && box.height > 0)) return undefined;
  const px = (n: number) => Math.round(n * 100) / 100;
  return { images, x: px(box.left), y: px(box.top), w: px(box.width), h: px(box.height), vw: viewport.width, vh: viewport.height };
}

/** Leaves boot.js the record for header picture `img` as laid out now; a device's start does not use it. */
export function noteBootHeader(headers: readonly Header[], img: HTMLElement): void {
  if (Capacitor.isNativePlatform()) return;
  const record = bootHeaderRecord(headers, img.getBoundingClientRect(), { width: window.innerWidth, height: window.innerHeight });
  try {
    if (!record) window.localStorage.removeItem(BOOT_HEADER_KEY);
    else {
      const text = JSON.stringify(record);
      if (window.localStorage.getItem(BOOT_HEADER_KEY) !== text) window.localStorage.setItem(BOOT_HEADER_KEY, text);
    }
  } catch {
    // A full or closed store only costs the next start its early picture.
  }
}

/** Takes away the picture boot.js drew, if it is there. */
export function dropBootFrame(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(BOOT_FRAME_ID)?.remove();
}
