/*
 * Drives the journal list and editor states directly, with no rendering, against a test server
 * that records requests. A test signs in first, then builds a state through list or editor, which
 * also register it for disposal. Entries travel between the two screens through
 * Constants.journalData, and page changes are observed with watchHub on the HomeBloc given to the
 * state. Outcomes are read from the state's fields, the recorded requests, the toast and the
 * visible overlays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { appNavigator, type AlertEntry } from '../core/navigator';
import { ModelJournalList } from '../models/community';
import { clearToast, makeMember, settle, signIn, toastText, useStandIn, watchHub } from '../testing/communityTestKit';
import { _EditJournalState } from './EditJournalState';
import { _JournalState } from './JournalState';
import { resetAppState } from '../testing/testPorts';

const standIn = useStandIn();
/**
 * Typed by dispose alone, so list states and editor states can share one clean-up list.
 */
const states: { dispose(): void }[] = [];

// The toast, the overlays and the Constants fields live outside the states, so without these
// resets one test's values would reach the next.
beforeEach(() => {
  standIn.server.test.reset();
  clearToast();
  appNavigator.reset();
  resetAppState();
});
afterEach(() => {
  // splice(0) empties the array as it returns the states, so none is disposed a second time after
  // a later test.
  states.splice(0).forEach((s) => s.dispose());
  appNavigator.reset();
});

/**
 * Returns once the first reply has arrived, whether it succeeded or failed, since both set loading
 * to false. The auth code is read separately, so a test that depends on it has to wait for it as
 * well.
 */
async function list(dash = new HomeBloc()): Promise<_JournalState> {
  const s = new _JournalState(dash);
  states.push(s);
  s.initState();
  await vi.waitFor(() => expect(s.loading).toBe(false));
  return s;
}

/**
 * The entry goes into Constants.journalData before the state is built, the same handover that the
 * list's openEditor makes before it shows page 21.
 */
function editor(entry: ModelJournalList | undefined, dash = new HomeBloc()): _EditJournalState {
  Constants.journalData = entry;
  const s = new _EditJournalState(dash);
  states.push(s);
  s.initState();
  return s;
}

/**
 * The given fields are spread last and so replace the blanks; user_id stays '1' because the
 * parameter type leaves it out.
 */
function entry(fields: Partial<Record<'title' | 'id' | 'description', string>>): ModelJournalList {
  return new ModelJournalList({ title: '', id: '', user_id: '1', description: '', ...fields });
}

/**
 * Gives one object per request, so comparing the whole array also checks how many requests were
 * sent.
 */
function sentFields(path: string): Record<string, string>[] {
  return standIn.server.test.requests(path).map((r) => Object.fromEntries(r.fields));
}

/**
 * The type predicate narrows the overlay to AlertEntry, which lets callers read its message and
 * buttons without a cast.
 */
function shownAlert(): AlertEntry | undefined {
  return appNavigator.visibleOverlays.find((e): e is AlertEntry => e.kind === 'alert');
}

describe('journal list', () => {
  it('gives a guest no entries, and "+" leads a guest to page 2', async () => {
    signIn();
    const dash = new HomeBloc();
    const seen = watchHub(dash);
    const s = await list(dash);
    expect(s.entries).toEqual([]);
    s.onAdd();
    // The page is waited for, while the Constants fields below can be read straight away because
    // onAdd sets them synchronously.
    await vi.waitFor(() => expect(seen.pages).toEqual([2]));
    expect(Constants.previousIndex).toBe(2);
    expect(Constants.journalData).toBeUndefined();
    seen.stop();
  });

  it('opens an entry or a blank one in the editor, with the back key set to return to the list', async () => {
    const m = await makeMember(standIn.server);
    signIn(m);
    // The empty id makes this a new entry rather than a change to an existing one.
    await new HomeBloc().addJournal('Day one', 'Quiet morning', '');
    await settle();
    const dash = new HomeBloc();
    const seen = watchHub(dash);
    const s = await list(dash);
    // onAdd branches on authCode, so tapping before the code has arrived would lead to page 2
    // instead of the editor.
    await vi.waitFor(() => expect(s.authCode).toBe(m.code));
    expect(s.entries.map((e) => e.title)).toEqual(['Day one']);
    s.onOpen(0);
    expect(Constants.journalData?.description).toBe('Quiet morning');
    expect(Constants.previousStack).toBe(11);
    // Cleared so that the second check of 11 proves onAdd sets it too, and not that onOpen's value
    // was left over.
    Constants.previousStack = 0;
    s.onAdd();
    expect([Constants.journalData?.title, Constants.journalData?.id, Constants.journalData?.description]).toEqual(['', '', '']);
    expect(Constants.previousStack).toBe(11);
    await vi.waitFor(() => expect(seen.pages).toEqual([21, 21]));
    seen.stop();
  });
});

describe('journal editor', () => {
  it.each([
    ['a title of blanks', '   ', 'Some text', 'Journal title cannot be empty.'],
    ['an empty title', '', 'Some text', 'Journal title cannot be empty.'],
    ['a text of blanks', 'A title', ' \n ', 'Enter text.'],
  ])('refuses %s with a toast and sends nothing', async (_what, title, text, message) => {
    const ports = signIn(await makeMember(standIn.server));
    const s = editor(entry({}));
    s.onTitle(title);
    s.onDescription(text);
    s.onSave();
    expect(toastText()).toBe(message);
    // Both checks are in the first two rows' path as well: a title of three blanks is refused like
    // an empty one, before the state turns busy.
    expect(s.busy).toBe(0);
    expect(ports.keyboard.hides).toBeGreaterThan(0);
    // Gives a request sent by mistake time to be recorded; without the wait, the empty list could
    // pass too early.
    await settle();
    expect(sentFields('/saveJournal')).toEqual([]);
  });

  it('saves the trimmed title and text once, then returns to the list', async () => {
    const m = await makeMember(standIn.server);
    signIn(m);
    const dash = new HomeBloc();
    const seen = watchHub(dash);
    const s = editor(new ModelJournalList(''), dash);
    s.onTitle('  Morning  ');
    s.onDescription('\tGrateful today. ');
    s.onSave();
    // The second save and the delete come while the first save is still under way. One recorded
    // request and no alert show that both were ignored.
    s.onSave();
    s.onDelete();
    await vi.waitFor(() => expect(seen.pages).toEqual([11]));
    expect(sentFields('/saveJournal')).toEqual([{ auth_code: m.code, title: 'Morning', description: 'Grateful today.', id: '' }]);
    expect(shownAlert()).toBeUndefined();
    expect(s.busy).toBe(0);
    seen.stop();
  });

  it('keeps the page and the text when the service refuses the save', async () => {
    signIn(await makeMember(standIn.server));
    const dash = new HomeBloc();
    const seen = watchHub(dash);
    // An id that is no entry of this member.
    const s = editor(entry({ title: 'Old', id: '99999', description: 'Old text' }), dash);
    s.onDescription('New text');
    s.onSave();
    await vi.waitFor(() => expect(s.busy).toBe(0));
    expect(toastText()).toBe('Journal entry not found');
    // The title was never touched and the text was, so this checks that the refusal neither clears
    // the form nor brings back the old text.
    expect([s.title, s.description]).toEqual(['Old', 'New text']);
    await settle();
    expect(seen.pages).toEqual([]);
    seen.stop();
  });

  it('does nothing on delete for a new entry', () => {
    signIn();
    // An entry built from '' has an empty id, so there is nothing stored to delete and no dialog
    // opens.
    editor(new ModelJournalList('')).onDelete();
    expect(appNavigator.visibleOverlays).toEqual([]);
  });

  it('asks with the stored title; Cancel closes only the dialog, Ok deletes and returns to the list', async () => {
    const m = await makeMember(standIn.server);
    signIn(m);
    await new HomeBloc().addJournal('Stored title', 'Text', '');
    await settle();
    // The entry is read back through a list because its id comes from the service, and the delete
    // request must carry that id.
    const mine = (await list()).entries[0]!;
    const dash = new HomeBloc();
    const seen = watchHub(dash);
    const s = editor(mine, dash);
    // Edited but not saved, so the dialog's wording tells the stored title apart from the one in
    // the field.
    s.onTitle('Edited title');
    s.onDelete();
    expect(shownAlert()?.message).toBe("Are you sure you want to delete 'Stored title' journal entry?");
    expect(shownAlert()?.buttons.map((b) => [b.text, b.cssClass])).toEqual([
      ['Cancel', 'ConfirmButtonCancel'],
      ['Ok', 'ConfirmButtonOk'],
    ]);
    // Buttons are pressed by position: 0 is Cancel and 1 is Ok, in the order checked just above.
    appNavigator.pressButton(shownAlert()!.key, 0);
    expect(shownAlert()).toBeUndefined();
    expect([s.title, s.busy]).toEqual(['Edited title', 0]);

    s.onDelete();
    appNavigator.pressButton(shownAlert()!.key, 1);
    expect(shownAlert()).toBeUndefined();
    // Busy rises as soon as Ok is pressed, before the reply; the page change is what marks the end
    // of the delete.
    expect(s.busy).toBe(1);
    await vi.waitFor(() => expect(seen.pages).toEqual([11]));
    expect(sentFields('/deleteJournal')).toEqual([{ auth_code: m.code, id: mine.id }]);
    // A fresh list state asks the service again, so this shows the entry is gone there and not
    // merely from the editor.
    expect((await list()).entries).toEqual([]);
    seen.stop();
  });
});
