/*
 * Checks the `Constants` facade together with the stores behind it: values written on one side
 * must be read on the other, and `resetAppState` must bring back the first values. It also covers
 * the helpers that compute from those stores, namely the mystery letter, text sizes, toasts,
 * keyboard and theme swatches. Because that state is global to the module, it is reset before each
 * test; a test that sets a field can rely on the others holding their first values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ModelCategory, ModelTag } from '../models/HomeModel';
import { FakeAudio } from '../platform/audio';
import { Constants, scaledText, textSize, type NominalSize } from './Constants';
import { palette } from '../state/palette.ts';
import { installCorePorts, makeVideo, type CorePorts, resetAppState } from '../testing/testPorts';
import { toastStore } from './toast';
import { appState } from '../state/appState';
import { catalogue } from '../state/catalogue';
import { displaySettings } from '../state/displaySettings';
import { navigation } from '../state/navigation';
import { runMemory } from '../state/runMemory';

function makeCategory(id: string, name: string | undefined): ModelCategory {
  return Object.assign(new ModelCategory(), { id, name });
}

beforeEach(() => resetAppState());

describe('getCharacter', () => {
  const joyful = makeCategory('3', 'Joyful');
  const glorious = makeCategory('9', 'Glorious');

  // The letter is overwritten at each match: "3,9" gives J for Joyful, then G for Glorious, and
  // ends as G. Pieces are not trimmed, so "3 " does not match the id "3".
  it.each([
    ['3,9', 'G', 'the last matching id wins'],
    ['9,3', 'J', 'the last matching id wins'],
    ['3,42', 'J', 'an unknown id changes nothing'],
    ['42,77', '', 'no id matches'],
    ['', '', 'an empty field'],
    [',,,', '', 'commas only'],
    [',3,', 'J', 'empty pieces are skipped'],
    ['3 ', '', 'ids compare exactly'],
  ])('category %j gives %j (%s)', (category, letter) => {
    Constants.category = [joyful, glorious];
    expect(Constants.getCharacter(makeVideo({ category }))).toBe(letter);
  });

  it('gives "" while no category is known and for an absent field', () => {
    expect(Constants.getCharacter(makeVideo({ category: '3' }))).toBe('');
    Constants.category = [joyful];
    expect(Constants.getCharacter(makeVideo({ category: undefined }))).toBe('');
  });

  // In "3,5" the 3 first gives L, then the nameless 5 matches too and overwrites it with "". A
  // match without a name therefore clears the letter, unlike an unknown id, which leaves it alone.
  it('takes the first category of a repeated id, and "" for one without a name', () => {
    Constants.category = [makeCategory('3', 'Luminous'), joyful, makeCategory('5', '')];
    expect(Constants.getCharacter(makeVideo({ category: '3' }))).toBe('L');
    expect(Constants.getCharacter(makeVideo({ category: '3,5' }))).toBe('');
  });
});

describe('text sizes', () => {
  const nominal: NominalSize[] = [6, 8, 10, 12, 13, 14, 16, 18, 20, 22];

  // The font constants are written out by hand while `textSize` calculates, so this keeps the two
  // in step. For 13 both must give 15, 17 and 19.
  it.each(nominal)('the table for %i holds size + 2, + 4 and + 6, as the size choice gives', (n) => {
    const table = Constants as unknown as Record<string, number>;
    expect([table[`font${n}S`], table[`font${n}M`], table[`font${n}L`]]).toEqual([n + 2, n + 4, n + 6]);
    expect([0, 1, 2].map((c) => textSize(n, c))).toEqual([n + 2, n + 4, n + 6]);
  });

  // The size class is a default argument read at each call, so a changed setting takes effect
  // without passing it: 13 + 4 = 17.
  it('draws a nominal 13 at 17 while the medium class is chosen', () => {
    Constants.fontSize = 1;
    expect(textSize(13)).toBe(17);
  });
});

describe('statics', () => {
  it('start with their first-read values', () => {
    expect([
      Constants.GoToHomilies,
      Constants.page_noFilter,
      Constants.placeHolderImage,
      Constants.showPopUp,
      Constants.subPosition,
      Constants.total_count,
      Constants.darkMode,
      Constants.fontSize,
    ]).toEqual([false, 1, 0, true, -1, '0', 0, 0]);
    for (const list of [Constants.mainCatArray, Constants.tagArray, Constants.filterArrayVideo, Constants.searchArrayWords, Constants.mysteries]) {
      expect(list).toEqual([]);
    }
  });

  // One or more fields per store, tried in both directions. The reset in between wipes the value
  // written through the facade, so the second check cannot pass on what the first one left behind.
  it.each([
    ['previousIndex', navigation, 4],
    ['modelVideo2', navigation, makeVideo()],
    ['darkMode', displaySettings, 2],
    ['page_noFilter', catalogue, 3],
    ['tagName', catalogue, 'Short, Medium'],
    ['showPopUp', runMemory, false],
    ['homeApiRunning', appState, true],
  ] as const)('reads and writes %s in its store', (name, store, value) => {
    const facade = Constants as unknown as Record<string, unknown>;
    const held = store as unknown as Record<string, unknown>;
    facade[name] = value;
    expect(held[name]).toBe(value);
    resetAppState();
    held[name] = value;
    expect(facade[name]).toBe(value);
  });

  it('all start again from their first values after resetAppState, with new lists', () => {
    const tags = Constants.tagArray;
    tags.push(new ModelTag());
    Object.assign(Constants, { previousIndex: 3, darkMode: 2, thumbSize: 1, page_noFilter: 4, showPopUp: false, homeApiRunning: true, addNovenas: 3 });
    Constants.modelVideo2 = makeVideo();
    Constants.audioPlayer = new FakeAudio().createPlayer();
    resetAppState();
    // The player is read through `heldAudioPlayer` because reading `audioPlayer` would create a
    // new one and hide whether the slot was emptied.
    expect([
      Constants.previousIndex,
      Constants.darkMode,
      Constants.thumbSize,
      Constants.page_noFilter,
      Constants.showPopUp,
      Constants.homeApiRunning,
      Constants.addNovenas,
      Constants.modelVideo2,
      Constants.heldAudioPlayer,
      Constants.tagArray,
    ]).toEqual([0, 0, 0, 1, true, false, 0, undefined, undefined, []]);
    // An equal empty list is not enough: code still holding the old array must not be able to
    // change the new one.
    expect(Constants.tagArray).not.toBe(tags);
  });

  it('has an empty analytics token when the build supplies none, and a write before the first read wins', () => {
    expect(Constants.MIXPANEL_TOKEN).toBe('');
    Constants.MIXPANEL_TOKEN = '0123456789abcdef0123456789abcdef';
    expect(Constants.MIXPANEL_TOKEN).toBe('0123456789abcdef0123456789abcdef');
  });
});

describe('toast and keyboard', () => {
  let ports: CorePorts;
  beforeEach(() => {
    ports = installCorePorts();
  });

  // Dismissal goes by the toast's id. The host may report the first toast as gone after the second
  // has replaced it, and without the id that late report would close the wrong message.
  it('shows one toast at a time: a new message replaces the one on screen', () => {
    Constants.showToast('Saved');
    const first = toastStore.current!;
    Constants.showToast('Network Error');
    expect(toastStore.current?.message).toBe('Network Error');
    // The host reporting the replaced toast's dismissal does not hide the new one.
    toastStore.dismissed(first.id);
    expect(toastStore.current?.message).toBe('Network Error');
    toastStore.dismissed(toastStore.current!.id);
    expect(toastStore.current).toBeNull();
  });

  it('asks the keyboard port to hide the soft keyboard', async () => {
    Constants.hideKeyBoard();
    // `hideKeyBoard` returns nothing to wait for, so the test yields one microtask before
    // counting.
    await Promise.resolve();
    expect(ports.keyboard.hides).toBe(1);
  });
});

describe('theme swatches', () => {
  beforeEach(() => palette.resetForTests());

  // A dark system wins over the theme. Otherwise 0 is blue, 1 is dark grey and any other number,
  // such as 7, falls through to black. `toBe` asks for the palette's own swatch object, not a
  // look-alike.
  it.each([
    [true, 0, 'white'],
    [true, 2, 'white'],
    [false, 0, 'blue'],
    [false, 1, 'darkGrey'],
    [false, 2, 'black'],
    [false, 7, 'black'],
  ] as const)('DarkModeColors with a dark system %s and theme %i gives %s', (systemDark, theme, swatch) => {
    Constants.darkMode = theme;
    expect(Constants.DarkModeColors(systemDark)).toBe(palette[swatch]);
  });

  it('DarkModeColors2 ignores the system appearance', () => {
    expect(Constants.DarkModeColors(true)).toBe(palette.white);
    expect(Constants.DarkModeColors2()).toBe(palette.blue);
  });
});

describe('fixed sizes and the font-size setting', () => {
  // `scaledText` adds the growth of a nominal 6 over its small size: 58 at class 1 is 58 + 10 - 8
  // = 60, and 10 at class 7 is 10 + 12 - 8 = 14. Class 0 leaves the size as designed.
  it.each([
    [58, 0, 58],
    [58, 1, 60],
    [58, 2, 62],
    // Any other class counts as large, as for the nominal sizes.
    [10, 7, 14],
  ])('%d px at size class %d is drawn %d px', (px, sizeClass, drawn) => {
    expect(scaledText(px, sizeClass)).toBe(drawn);
  });
});
