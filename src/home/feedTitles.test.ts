/*
 * Checks the composed texts of the home feed against literal strings, blanks included, because the
 * functions join fixed pieces and a doubled or trailing blank is part of the result. The totals
 * object is built afresh for a case that needs one, so the cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { ModelAllCount } from '../models/catalogue';
import { categoryTitle, countedTitle, featuredTitle, filterChoiceTitle, headerCountLine, inviteText, tagTileName } from './feedTitles';

/**
 * Overwrites just the totals a case names on a fresh ModelAllCount, so the result stays an
 * instance of the class.
 */
function counts(over: Partial<ModelAllCount> = {}): ModelAllCount {
  return Object.assign(new ModelAllCount(), over);
}

describe('feed titles', () => {
  it.each([
    ['Luminous Mysteries', 'Short (12-19m)', '7', 'Filter choice: LUM Short  (10-20m) (7 Results)'],
    ['Joyful Mysteries', 'Long (20+m)', '3', 'Filter choice: JOY Long  (21m+) (3 Results)'],
    ['Glorious Mysteries', 'Latin', '0', 'Filter choice: GLO Latin (0 Results)'],
    ['Sorrowful Mysteries', 'A, B', '12', 'Filter choice: SOR A, B (12 Results)'],
    ['All 4 Mysteries', 'Chant', '1', 'Filter choice: ALL 4 Chant (1 Results)'],
    ['Pentecost novena', 'Chant', '1', 'Filter choice: ALL 4 Chant (1 Results)'],
  ])('the filter-choice title for %s and the tag %s reads its code, tag and count', (title, tag, n, expected) => {
    // The code is found by a word in the title; an unknown title such as the novena falls through
    // to ALL 4. The first two rows have two blanks because the tag keeps its own before the
    // bracket and the replaced range brings another.
    expect(filterChoiceTitle(title, tag, n)).toBe(expected);
  });

  it('the chosen-category title keeps a trailing blank until the totals arrive, then counts by the kind of title', () => {
    expect(categoryTitle('Joyful Mysteries', undefined, '57')).toBe('All Joyful Mysteries ');
    expect(categoryTitle('Joyful Mysteries', counts(), '57')).toBe('All Joyful Mysteries (57)');
    // Taking 'All' out of the title leaves a leading blank, and 'All ' goes before it, hence two
    // blanks. The 57 is ignored: a title with 'All' counts by all_4_mysteries.
    expect(categoryTitle('All 4 Mysteries', counts({ all_4_mysteries: '120' }), '57')).toBe('All  4 Mysteries (120)');
  });

  it('a rail title takes its count only once the totals are known', () => {
    expect(countedTitle('Marian Music ', undefined, 'marian_music')).toBe('Marian Music ');
    expect(countedTitle('Marian Music ', counts({ marian_music: '9' }), 'marian_music')).toBe('Marian Music (9)');
  });

  it('the featured title reads the abbreviation and the count', () => {
    expect(featuredTitle('LUM', '12')).toBe('LUM Featured Today (12)');
  });

  it.each([
    ['Luminous Mysteries', '5', '57', '57 Luminous Titles'],
    ['All 4 Mysteries', '120', '57', '120 All 4 Mysteries Titles'],
    ['All 4 Mysteries', null, '57', '0'],
  ])('the header count line for %s', (title, cat, total, expected) => {
    // A title containing a 4 uses the category count, the others the total; with no category count
    // the line is a bare 0.
    expect(headerCountLine(title, cat, total)).toBe(expected);
  });

  it('a tag tile drops the length ranges and keeps the blank before them', () => {
    expect(tagTileName('Short (12-19m)')).toBe('Short ');
    expect(tagTileName('Long (20+m)')).toBe('Long ');
  });

  it('the invitation opens with the greeting and ends with the team and the site, paragraphs apart by an empty line', () => {
    const text = inviteText('https://x.test/d', 'https://x.test/');
    // The last part holds a single line break, so the split leaves team and site together in part
    // 6.
    const parts = text.split('\n\n');
    expect(parts[0]).toBe('Hi! ');
    expect(parts[1]).toBe('Your friend is currently praying the Rosary with the ‘Velmora’ app. ');
    expect(parts[4]).toBe('Download Velmora: ');
    expect(parts[5]).toBe('https://x.test/d ');
    expect(parts[6]).toBe('The Velmora Team\nhttps://x.test/');
  });

  it("the invitation's download link and site are settings, the app's store page and the product's site unless set", () => {
    const parts = inviteText().split('\n\n');
    expect([parts[5], parts[6]]).toEqual(['https://play.google.com/store/apps/details?id=com.app.velmora ', 'The Velmora Team\nhttps://velmora.example/']);
  });
});
