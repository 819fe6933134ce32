/*
 * Runs the intention, journal and saint quote endpoints against a real test server and compares
 * their replies, mostly whole. One server serves all tests and its data builds up, so tests create
 * their own members and look rows up by id or text, not by position or total. The helpers cover
 * the repeated steps: intentions and journals read the lists back, and makeIntention posts one and
 * returns its listed row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import { makeMember, post, postMultipart, type Reply, type TestServer } from './testkit.ts';

/**
 * Set in beforeAll, so it may be used only inside tests and helpers called from them, not while
 * the describe blocks are being collected.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const intentions = async (): Promise<Reply[]> => (await post(server, '/getIntentions')).data;
const journals = async (code: string): Promise<Reply[]> => (await post(server, '/getJournals', { auth_code: code })).data.journals;

/** Posts an intention and returns its row from the list. */
async function makeIntention(code: string, text = `Intention ${Math.random()}`): Promise<Reply> {
  // The default text is random because the reply to a save carries no id, which leaves the text as
  // the only way to find the new row. With a repeated text, find would return the newest match, as
  // the list starts with the newest.
  const r = await post(server, '/saveIntention', [
    ['auth_code', code],
    ['intention', text],
    ['id', '0'],
  ]);
  expect(r).toEqual({ status: 'true', msg: 'Your intention has been shared', data: { count: '0' } });
  return (await intentions()).find((i) => i.intention === text);
}

describe('intentions', () => {
  it('lists seeded and new intentions with text fields only', async () => {
    const list = await intentions();
    // Depends on the seed data holding more than five intentions that are pinned or recent enough
    // to be listed.
    expect(list.length).toBeGreaterThan(5);
    for (const i of list) {
      // Comparing key arrays checks the order of the keys as well as their names.
      expect(Object.keys(i)).toEqual(['intention', 'username', 'count', 'id', 'user_id']);
      expect(Object.values(i).every((v) => typeof v === 'string')).toBe(true);
    }
  });

  it('counts one prayer per member for an intention', async () => {
    const author = await makeMember(server);
    const a = await makeMember(server);
    const b = await makeMember(server);
    const row = await makeIntention(author.code);
    // An id other than "0" turns the save into a prayer. The text is sent along but not stored.
    const pray = (code: string) => post(server, '/saveIntention', { auth_code: code, intention: row.intention, id: row.id });
    expect((await pray(a.code)).data).toEqual({ count: '1' });
    // The repeated call proves that a second prayer by the same member leaves the count at 1; only
    // the other member raises it to 2.
    expect((await pray(a.code)).data).toEqual({ count: '1' });
    expect(await pray(b.code)).toEqual({ status: 'true', msg: 'Thank you for praying', data: { count: '2' } });
  });

  it("edits the caller's own intention and refuses anyone else", async () => {
    const author = await makeMember(server);
    const other = await makeMember(server);
    const row = await makeIntention(author.code, 'Before the edit');
    // The app sends "intention", "id" and then "auth_code".
    const edit = (code: string, text: string) =>
      post(server, '/editIntention', [
        ['intention', text],
        ['id', row.id],
        ['auth_code', code],
      ]);
    // The same message would come back for an id that does not exist, since the update matches on
    // id and author together.
    expect(await edit(other.code, 'Hijacked')).toEqual({ status: 'false', msg: 'You can only edit your own intentions' });
    expect(
      await post(server, '/editIntention', [
        ['intention', 'No code'],
        ['id', row.id],
      ]),
    ).toEqual({ status: 'false', msg: 'Missing field auth_code' });
    expect((await edit(author.code, 'After the edit')).status).toBe('true');
    // Filtering by id and expecting one text shows that the row was changed in place and that the
    // refused edits left nothing behind.
    const texts = (await intentions()).filter((i) => i.id === row.id).map((i) => i.intention);
    expect(texts).toEqual(['After the edit']);
  });

  it('shows the full name only of members who switched it on', async () => {
    const m = await makeMember(server, { name: 'Bernadette Soubirous Test' });
    const hidden = await makeIntention(m.code);
    // Three words are needed to show the rule: the first stays, the last shrinks to its initial
    // and the middle one disappears.
    expect(hidden.username).toBe('Bernadette T.');
    // The intention is already posted at this point, so the next check shows that the name is
    // worked out when the list is read, not stored with the row.
    await postMultipart(server, '/showFullName', { auth_code: m.code, status: '1' });
    expect((await intentions()).find((i) => i.id === hidden.id).username).toBe('Bernadette Soubirous Test');
  });

  // Each case signs in with a valid member, so the refusal comes from the fields: a blank text
  // with id "0", an id that is not a plain number, and a well-formed id without a row.
  it.each([
    ['an empty new intention', { intention: '  ', id: '0' }, 'Please write your intention'],
    ['an id that is no number', { intention: 'x', id: '1 OR 1=1' }, 'Invalid id'],
    ['an intention that does not exist', { intention: 'x', id: '999999' }, 'Intention not found'],
  ])('refuses %s', async (_case, fields, msg) => {
    const m = await makeMember(server);
    expect(await post(server, '/saveIntention', { auth_code: m.code, ...fields })).toEqual({ status: 'false', msg });
  });
});

describe('journal', () => {
  it('adds an entry for an empty id, edits and deletes it', async () => {
    const m = await makeMember(server);
    // Quotes, SQL words, LIKE wildcards and a backslash must come back exactly as sent, which
    // holds because the values are bound and never joined into the SQL.
    const title = `Day's "notes"; DROP TABLE journals; --`;
    expect((await post(server, '/saveJournal', { auth_code: m.code, title, description: '50% of my heart _ \\', id: '' })).status).toBe('true');
    const [entry] = await journals(m.code);
    // The id is taken from the entry itself because the save reply does not reveal it; the other
    // fields are compared with what was sent.
    expect(entry).toEqual({ title, id: entry.id, user_id: String(m.id), description: '50% of my heart _ \\' });
    // An empty description is accepted here because the title is filled; only both being empty is
    // refused.
    expect((await post(server, '/saveJournal', { auth_code: m.code, title: 'Edited', description: '', id: entry.id })).status).toBe('true');
    expect((await journals(m.code)).map((j) => j.title)).toEqual(['Edited']);
    expect((await post(server, '/deleteJournal', { auth_code: m.code, id: entry.id })).status).toBe('true');
    expect(await journals(m.code)).toEqual([]);
  });

  it("neither lists, edits nor deletes another member's entries", async () => {
    const owner = await makeMember(server);
    const other = await makeMember(server);
    await post(server, '/saveJournal', { auth_code: owner.code, title: 'Private', description: 'Mine only', id: '' });
    const [entry] = await journals(owner.code);
    expect(await journals(other.code)).toEqual([]);
    // Another member's entry gets the same answer as a missing one, so the reply does not tell
    // that it exists.
    expect(await post(server, '/saveJournal', { auth_code: other.code, title: 'Taken', description: '', id: entry.id })).toEqual({ status: 'false', msg: 'Journal entry not found' });
    expect(await post(server, '/deleteJournal', { auth_code: other.code, id: entry.id })).toEqual({ status: 'false', msg: 'Journal entry not found' });
    // Read back last, to prove that neither refused call touched the owner's entry.
    expect(await journals(owner.code)).toEqual([{ title: 'Private', id: entry.id, user_id: String(owner.id), description: 'Mine only' }]);
  });

  it('refuses an entry with neither title nor text, and an unknown code with the whole shape', async () => {
    const m = await makeMember(server);
    expect(await post(server, '/saveJournal', { auth_code: m.code, title: ' ', description: '', id: '' })).toEqual({ status: 'false', msg: 'Please write something first' });
    expect(await post(server, '/getJournals', { auth_code: 'unknown' })).toEqual({ status: 'false', msg: 'Invalid auth code', data: { journals: [] } });
  });
});

describe('saint quotes', () => {
  it('gives guests and members the quotes as texts', async () => {
    const m = await makeMember(server);
    for (const code of ['', m.code]) {
      const r = await post(server, '/saintQuotesV1', { auth_code: code });
      expect(r.status).toBe('true');
      expect(r.quotes.length).toBeGreaterThan(0);
      for (const q of r.quotes) expect(Object.keys(q)).toEqual(['status', 'quote_text']);
    }
    // An unknown code is refused rather than treated as a guest, and the reply keeps its empty
    // quotes list.
    expect(await post(server, '/saintQuotesV1', { auth_code: 'unknown' })).toEqual({ status: 'false', msg: 'Invalid auth code', quotes: [] });
  });
});
