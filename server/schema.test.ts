import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { createSchema, SCHEMA_VERSION } from './schema.ts';
import { seed } from './seed.ts';

/** Video ids whose comma list holds `item`, read the way the lists were read before they were indexed. */
function byLike(db: Database.Database, column: 'tag' | 'category', item: string): number[] {
  return (db.prepare(`SELECT id FROM videos WHERE (',' || ${column} || ',') LIKE ? ORDER BY id`).all(`%,${item},%`) as { id: number }[]).map((r) => r.id);
}

function byList(db: Database.Database, table: 'video_tags' | 'video_categories', column: 'tag' | 'category', item: string): number[] {
  return (db.prepare(`SELECT video_id AS id FROM ${table} WHERE ${column} = ? ORDER BY video_id`).all(item) as { id: number }[]).map((r) => r.id);
}

function expectListsMatchColumns(db: Database.Database): void {
  const tags = (db.prepare('SELECT id FROM tags').all() as { id: string }[]).map((t) => t.id);
  const categories = (db.prepare('SELECT id FROM categories').all() as { id: number }[]).map((c) => String(c.id));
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

  it('are added to a file of the previous layout, keeping its accounts', () => {
    const db = new Database(':memory:');
    createSchema(db);
    seed(db);
    const users = db.prepare('SELECT COUNT(*) AS n FROM users').get();
    // The previous layout: no look-up tables and the plain section index.
    db.exec('DROP TABLE video_tags; DROP TABLE video_categories; DROP INDEX videos_views; DROP INDEX videos_created;');
    db.pragma('user_version = 3');
    createSchema(db);
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(users);
    expectListsMatchColumns(db);
  });
});
