/*
 * Drives the two chooser states without rendering them: each test builds rows, taps them by index,
 * then ends with DONE or CANCEL and looks at the value passed to the close callback. The rows
 * belong to the test, as they do to a real caller, so marks are checked on the same objects
 * afterwards. For the letter chooser the tests also cover the video title, which initState looks
 * up from a month reply and the local date of each UTC text.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { ModelDates } from '../models/calendar';
import { ModelDay } from '../ui/ModelDay';
import { LogoutOverlayState, SelectCharlayState } from './ChooserState';

const savedTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = savedTz;
});

function rows(names: string[]): ModelDay[] {
  return names.map((n) => new ModelDay(n));
}
const week = () => rows(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
const letters = () => rows(['J', 'G', 'S', 'L', 'A']);

/**
 * Collects every close value in order. The tests compare the whole array, so a chooser that closed
 * twice would fail as well as one that closed with the wrong value.
 */
function recorder() {
  const closed: unknown[] = [];
  return { closed, close: (r: unknown) => closed.push(r) };
}

function month(views: Array<[date: string, ch: string, title: string]>): ModelDates {
  return ModelDates.fromJson({ status: 'true', view: views.map(([date, ch, title]) => ({ date, ch, title })) });
}

describe('weekday chooser', () => {
  it('labels its rows Monday to Sunday', () => {
    expect(LogoutOverlayState.pages).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
  });

  // The result follows row order, not tap order: Friday tapped before Monday still gives
  // "Monday,Friday". With no taps it is the empty string, which stays distinct from the -1 of
  // CANCEL.
  it.each([
    [['Friday', 'Monday'], 'Monday,Friday'],
    [['Sunday', 'Monday'], 'Monday,Sunday'],
    [[], ''],
  ])('tapping %j and DONE closes with "%s"', (taps, expected) => {
    const list = week();
    const { closed, close } = recorder();
    const s = new LogoutOverlayState(list, close);
    for (const name of taps) s.onRowTap(list.findIndex((r) => r.name === name));
    s.onDone();
    expect(closed).toEqual([expected]);
  });

  it('closes CANCEL with -1 and keeps the marks in the caller rows', () => {
    const list = week();
    const { closed, close } = recorder();
    const s = new LogoutOverlayState(list, close);
    s.onRowTap(1);
    // Row 4 is flipped on and off again, so only row 1 is still marked when CANCEL closes;
    // cancelling does not roll back that mark.
    s.onRowTap(4);
    s.onRowTap(4);
    s.onCancel();
    expect(closed).toEqual([-1]);
    expect(list.map((r) => r.selected)).toEqual([false, true, false, false, false, false, false]);
    // Opened again over the same rows, it shows them marked.
    expect(new LogoutOverlayState(list).rows[1]!.selected).toBe(true);
  });
});

describe('mystery-letter chooser', () => {
  it('labels its rows J, G, S, L, A', () => {
    expect(SelectCharlayState.pages).toEqual(['J', 'G', 'S', 'L', 'A']);
  });

  // Each tap moves the single mark, so here the last tap decides: G, J, A leaves only A marked.
  it.each([
    [['J', 'G'], 'G'],
    [['G', 'J', 'A'], 'A'],
    [[], ''],
  ])('tapping %j and DONE closes with "%s"', (taps, expected) => {
    const list = letters();
    const { closed, close } = recorder();
    const s = new SelectCharlayState(list, month([]), new Date(2026, 2, 10), close);
    s.initState();
    for (const l of taps) s.onRowTap(list.findIndex((r) => r.name === l));
    s.onDone();
    expect(closed).toEqual([expected]);
    expect(list.filter((r) => r.selected).length).toBe(taps.length > 0 ? 1 : 0);
  });

  it('gives the last marked row in row order when the caller handed in several marks', () => {
    const list = letters();
    // Setting the marks directly goes round onRowTap, which would keep just one. With rows 0 and 3
    // marked, DONE takes the later one, "L".
    list[0]!.selected = true;
    list[3]!.selected = true;
    const { closed, close } = recorder();
    new SelectCharlayState(list, month([]), new Date(2026, 2, 10), close).onDone();
    expect(closed).toEqual(['L']);
  });

  it('closes CANCEL with -1 and keeps the mark', () => {
    const list = letters();
    const { closed, close } = recorder();
    const s = new SelectCharlayState(list, month([]), new Date(2026, 2, 10), close);
    s.onRowTap(2);
    s.onCancel();
    expect(closed).toEqual([-1]);
    expect(list[2]!.selected).toBe(true);
  });

  // The prayed days are UTC texts; the calendar puts each on its local date.
  const views: Array<[string, string, string]> = [
    ['2026-03-09 23:30:00', 'J', 'prayed at 23:30 UTC on the ninth'],
    ['2026-03-10 14:00:00', 'G', 'prayed at 14:00 UTC on the tenth'],
    ['2026-03-11 22:00:00', 'S', 'prayed at 22:00 UTC on the eleventh'],
  ];

  // The titles are listed for 8 to 12 March, so day 10 reads index 2. In Tokyo both 23:30 UTC on
  // the ninth (08:30) and 14:00 on the tenth (23:00) fall on the tenth; the first entry wins, and
  // the second title appears nowhere in that row.
  describe.each([
    // 23:30 UTC on the ninth is 18:30 or 19:30 there (summer time starts on the eighth); 22:00 on the eleventh is 18:00.
    ['America/New_York', ['', 'prayed at 23:30 UTC on the ninth', 'prayed at 14:00 UTC on the tenth', 'prayed at 22:00 UTC on the eleventh', '']],
    // Nine hours ahead: 23:30 UTC on the ninth is the tenth, 22:00 on the eleventh is the twelfth.
    ['Asia/Tokyo', ['', '', 'prayed at 23:30 UTC on the ninth', '', 'prayed at 22:00 UTC on the eleventh']],
  ])('in %s', (zone, byDay) => {
    it.each([8, 9, 10, 11, 12])('shows for 2026-03-%i the video of that local day', (day) => {
      // The zone has to be set before the date below is built, because new Date(2026, 2, day)
      // means midnight in whatever zone is then in force.
      process.env.TZ = zone;
      const s = new SelectCharlayState(letters(), month(views), new Date(2026, 2, day));
      expect(s.videoTitle).toBe('');
      s.initState();
      expect(s.videoTitle).toBe(byDay[day - 8]);
    });
  });

  it('shows no video line for a month reply without days', () => {
    // A ModelDates made without a reply stands for a month without days: the search finds no entry
    // and the title stays "".
    const failed = new ModelDates();
    const s = new SelectCharlayState(letters(), failed, new Date(2026, 2, 10));
    s.initState();
    expect(s.videoTitle).toBe('');
  });

  it('takes the first entry of the day', () => {
    const s = new SelectCharlayState(
      letters(),
      month([
        ['2026-03-10 08:00:00', 'J', 'first'],
        ['2026-03-10 09:00:00', 'G', 'second'],
      ]),
      new Date(2026, 2, 10),
    );
    s.initState();
    expect(s.videoTitle).toBe('first');
  });
});
