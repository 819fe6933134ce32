import type Database from 'better-sqlite3';

/** Creates the tables the stand-in needs; safe to run on an existing file. */
export function createSchema(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS videos (
      id INTEGER PRIMARY KEY,
      video_id TEXT NOT NULL,
      title TEXT NOT NULL,
      description TEXT NOT NULL DEFAULT '',
      author_name TEXT NOT NULL DEFAULT '',
      channel_name TEXT NOT NULL DEFAULT '',
      duration TEXT NOT NULL DEFAULT '',
      category TEXT NOT NULL DEFAULT '',
      section TEXT NOT NULL DEFAULT '',
      view_count INTEGER NOT NULL DEFAULT 0,
      is_locked TEXT NOT NULL DEFAULT '0',
      created_at TEXT NOT NULL DEFAULT '2026-01-01 00:00:00'
    );
  `);
}
