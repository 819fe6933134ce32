/*
 * Checks the indexed tag and category lists against the comma-separated columns they are derived
 * from, in in-memory databases. One test does so on a freshly seeded catalogue; the other strips a
 * current database down to an older layout, lets `createSchema` upgrade it, and also compares the
 * number of accounts before and after.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { createSchema, SCHEMA_VERSION } from './schema.ts';
import { seed } from './seed.ts';

/** Video ids whose comma list holds `item`, read the way the lists were read before they were indexed. */
function byLike(db: Database.Database, column: 'tag' | 'category', item: string): number[] {
  // Commas are put around both the column and the item so that only whole items match: "1" is
  // found in "1,12" but not in "12" alone.
  return (db.prepare(`SELECT id FROM videos WHERE (',' || ${column} || ',') LIKE ? ORDER BY id`).all(`%,${item},%`) as { id: number }[]).map((r) => r.id);
}

function byList(db: Database.Database, table: 'video_tags' | 'video_categories', column: 'tag' | 'category', item: string): number[] {
  return (db.prepare(`SELECT video_id AS id FROM ${table} WHERE ${column} = ? ORDER BY video_id`).all(item) as { id: number }[]).map((r) => r.id);
}

function expectListsMatchColumns(db: Database.Database): void {
  const tags = (db.prepare('SELECT id FROM tags').all() as { id: string }[]).map((t) => t.id);
  // The look-up table keeps categories as text, so the numeric ids are turned into text before
  // comparing.
  const categories = (db.prepare('SELECT id FROM categories').all() as { id: number }[]).map((c) => String(c.id));
  // Without rows in `tags` the loop below would compare nothing and still pass.
  expect(tags.length).toBeGreaterThan(3);
  for (const t of tags) expect(byList(db, 'video_tags', 'tag', t), `tag ${t}`).toEqual(byLike(db, 'tag', t));
  for (const c of categories) expect(byList(db, 'video_categories', 'category', c), `category ${c}`).toEqual(byLike(db, 'category', c));
}

describe('the catalogue look-ups', () => {
  it('list every tag and category of a fresh catalogue exactly as the comma lists hold them', () => {
    const db = new Database(':memory:');
    createSchema(db);
    seed(db);
    expectListsMatchColumns(db);
  });

  it.each([
    // The layout before the look-ups: no look-up tables and the plain section index.
    [4, 'DROP TABLE video_tags; DROP TABLE video_categories; DROP INDEX videos_views; DROP INDEX videos_created;'],
    // One step older still: no stored streak figures either.
    [
      3,
      `DROP TABLE video_tags; DROP TABLE video_categories; DROP INDEX videos_views; DROP INDEX videos_created;
      DROP TABLE streak_figures; DROP INDEX intentions_user; DROP INDEX private_meetings_user;
      DROP TRIGGER prayed_days_added; DROP TRIGGER prayed_days_removed; DROP TRIGGER prayed_days_moved; DROP TRIGGER users_day_changed;`,
    ],
  ])('are added to a file of layout %i, keeping its accounts', (version, older) => {
    const db = new Database(':memory:');
    createSchema(db);
    seed(db);
    const users = db.prepare('SELECT COUNT(*) AS n FROM users').get();
    db.exec(older);
    // Without the older number `createSchema` would take the file as current and return before
    // restoring what was just dropped.
    db.pragma(`user_version = ${version}`);
    createSchema(db);
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    // A rebuild would leave `users` empty, so an equal count shows that the upgrade path was
    // taken.
    expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(users);
    expectListsMatchColumns(db);
  });
});
