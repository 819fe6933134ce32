/*
 * Checks the video page's derived values against literal results. The section cases build a full
 * flag set with `flags` and turn it into section names with `shown`; the other tables call one
 * pure function per row. No case shares state with another.
 */
import { describe, expect, it } from 'vitest';
import { playerAspectRatio, railSizes, sections, shareText, type LayoutFlags, type SectionName, progressText } from './videoPageLogic';

/**
 * The strip, quotes and fruit tab are on by default, so the portrait case proves that portrait
 * itself hides the full-screen ones.
 */
const flags = (o: Partial<LayoutFlags> = {}): LayoutFlags => ({
  fullScreenMode: 0,
  inFullScreen: 0,
  prayerEnded: false,
  showCastScreen: false,
  audioPanelOpen: false,
  marianImageMode: false,
  marianImagesLoaded: true,
  imageStripOn: true,
  showQuotes: true,
  showFruitTab: true,
  fruitPanelOpen: false,
  ...o,
});

/**
 * Runs every rule in `sections`, so a newly added section that shows under a case's flags fails
 * that case until listed.
 */
const shown = (f: LayoutFlags) => (Object.keys(sections) as SectionName[]).filter((k) => sections[k](f));

describe('the sections of the screen', () => {
  // With mode 1 but `inFullScreen` 0, the fruit tab and full strip go while the top row, quotes
  // and exit arrow stay.
  it.each([
    ['portrait, every overlay flag set', flags(), ['pageBody', 'actionRow', 'boxImageStrip']],
    ['full screen', flags({ fullScreenMode: 1, inFullScreen: 1 }), ['topRow', 'quoteOverlay', 'exitArrow', 'fruitTab', 'imageStripFull', 'boxImageStrip']],
    ['full screen under the audio panel', flags({ fullScreenMode: 1, inFullScreen: 1, audioPanelOpen: true }), ['topRow', 'quoteOverlay', 'audioPanel', 'boxImageStrip']],
    ['after the back key, before the exit callback', flags({ fullScreenMode: 1, inFullScreen: 0 }), ['topRow', 'quoteOverlay', 'exitArrow', 'boxImageStrip']],
    ['the end panel over the casting help', flags({ prayerEnded: true, showCastScreen: true, imageStripOn: false }), ['castHelp', 'endPanel', 'pageBody', 'actionRow']],
  ])('%s shows exactly its sections', (_n, f, expected) => {
    expect(shown(f).sort()).toEqual([...expected].sort());
  });

  it.each([
    ['ios', false, 2.0],
    ['ios', true, 16 / 9],
    ['android', false, 16 / 9],
  ] as const)('gives the player on %s (small screen %s) the ratio %f', (p, small, ratio) => {
    expect(playerAspectRatio(p, small)).toBeCloseTo(ratio);
  });

  // Sizes from 2 up share the last class: thumbnail 7 gives 180 by 130. iOS takes its height from
  // the font alone.
  it.each([
    ['android', 0, 0, 130, 90],
    ['android', 0, 1, 160, 110],
    ['android', 0, 7, 180, 130],
    ['ios', 1, 2, 150, 90],
    ['ios', 5, 0, 160, 90],
  ] as const)('sizes the rails on %s with font %i and thumbnails %i as %i high, cells %i wide', (p, font, thumb, h, w) => {
    expect(railSizes(p, font, thumb)).toEqual({ railHeight: h, railCellWidth: w });
  });

  it('ends the share text with the store link after two line breaks', () => {
    expect(shareText('T', 'https://store.example/velmora').endsWith('Faith.\n\nDownload Velmora: \n\nhttps://store.example/velmora')).toBe(true);
  });
});

describe('the progress slider as it is spoken', () => {
  // Milliseconds are cut, not rounded, and zero units are dropped: 125400 gives 125 seconds, said
  // as 2 minutes 5 seconds.
  it.each([
    [0, 0, '0 seconds of 0 seconds'],
    [1_000, 61_000, '1 second of 1 minute 1 second'],
    [125_400, 1_200_000, '2 minutes 5 seconds of 20 minutes'],
    [3_725_000, 3_600_000, '1 hour 2 minutes 5 seconds of 1 hour'],
    // A position the player reports below zero is said as the start.
    [-500, 60_000, '0 seconds of 1 minute'],
  ])('%i ms of %i ms is "%s"', (pos, length, text) => {
    expect(progressText(pos, length)).toBe(text);
  });
});
