/*
 * Brings a database file to the current table layout, choosing its path by the number SQLite keeps
 * in `user_version`. A current file is left alone, one at 2 to 4 is upgraded in place with its
 * rows kept, and any other is dropped and created anew with empty tables. The look-up and streak
 * SQL is shared by the upgrade and the rebuild, so both end with the same indexes, triggers and
 * derived tables. After a rebuild the tag and category lists stay empty until `fillVideoLists`
 * runs on the written videos; the upgrade runs it itself. The streak rows are dropped by triggers,
 * whichever statement changes the days or the zone.
 */
import type Database from 'better-sqlite3';

/** Bumped whenever the tables change; an older file is rebuilt from the seed. */
export const SCHEMA_VERSION = 5;

// Every table, children first, so a rebuild can drop them in order.
const TABLES = [
  'streak_figures',
  'video_tags',
  'video_categories',
  'private_meetings',
  'meeting_joins',
  'meeting_series',
  'user_videos',
  'journals',
  'intention_prayers',
  'intentions',
  'prayed_days',
  'picks',
  'praylist_entries',
  'praylists',
  'favourites',
  'sessions',
  'users',
  'feed_settings',
  'reviews',
  'marian_images',
  'search_keywords',
  'saint_quotes',
  'wall_quotes',
  'mystery_headers',
  'videos',
  'language_tags',
  'tags',
  'categories',
];

/**
 * The catalogue's look-ups: the rails' orders (a section by its sort order,
 * the popular and the new videos), and the comma-separated "tag" and
 * "category" of each video, one row per item, so a rail or page of one tag or
 * category is an index look-up rather than a LIKE over the whole catalogue.
 * Items are kept as the text between commas.
 */
const VIDEO_LOOKUPS = `
    DROP INDEX IF EXISTS videos_section;
    CREATE INDEX videos_section ON videos(section, sortorder, id);
    CREATE INDEX videos_views ON videos(view_count DESC, id);
    CREATE INDEX videos_created ON videos(created_at DESC, id);
    CREATE TABLE video_tags (
      tag TEXT NOT NULL,
      video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
      PRIMARY KEY (tag, video_id)
    ) WITHOUT ROWID;
    CREATE TABLE video_categories (
      category TEXT NOT NULL,
      video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
      PRIMARY KEY (category, video_id)
    ) WITHOUT ROWID;
    CREATE INDEX video_tags_video ON video_tags(video_id);
    CREATE INDEX video_categories_video ON video_categories(video_id);
`;

/** Rebuilds both lists from the videos' own columns; run after the catalogue is written. */
export function fillVideoLists(db: Database.Database): void {
  // Both columns are NOT NULL in `videos`, so the splits below need no null check. The list tables
  // must exist before this function is called, because preparing the inserts already looks them
  // up.
  const rows = db.prepare('SELECT id, tag, category FROM videos').all() as { id: number; tag: string; category: string }[];
  // OR IGNORE lets a repeated item pass: "a,b,a" would otherwise break the primary key (tag,
  // video_id) on its second "a" and undo the whole refill.
  const addTag = db.prepare('INSERT OR IGNORE INTO video_tags (tag, video_id) VALUES (?, ?)');
  const addCategory = db.prepare('INSERT OR IGNORE INTO video_categories (category, video_id) VALUES (?, ?)');
  // Clearing and refilling succeed or fail together, so an error leaves the former lists in place.
  // Called from the upgrade, which has a transaction open, this one becomes a savepoint inside it.
  db.transaction(() => {
    // Starting from empty also removes rows for items a video no longer has, and lets the function
    // be run again at any time.
    db.exec('DELETE FROM video_tags; DELETE FROM video_categories;');
    for (const r of rows) {
      // Splitting an empty column gives one empty string, and "a,,b" gives one in the middle;
      // skipping these means a video without tags gets no row. Nothing is trimmed, so "a, b" would
      // be kept as "a" and " b".
      for (const t of r.tag.split(',')) if (t !== '') addTag.run(t, r.id);
      // Categories stay text here although `categories.id` is an integer: "3,12" becomes the rows
      // "3" and "12", and a look-up has to pass text as well.
      for (const c of r.category.split(',')) if (c !== '') addCategory.run(c, r.id);
    }
  })();
}

/**
 * Creates the tables the stand-in needs; safe to run on an existing file.
 * A file from an older layout is rebuilt: it only ever holds sample data.
 */
export function createSchema(db: Database.Database): void {
  // SQLite reports 0 for a file whose number was never set, so a new, empty database goes on to
  // the full creation below.
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === SCHEMA_VERSION) return;
  // Anything outside this range, including a number above the current one, falls through to the
  // rebuild and loses its accounts. When SCHEMA_VERSION is raised, the upper bound has to rise
  // with it and the new step be added here: with 6 as the current version and the bound still at
  // 4, a file at 5 would be emptied.
  if (version >= 2 && version <= 4) {
    // Accounts and their data stay: version 3 added the sessions' last use,
    // version 4 the stored streak figures and two indexes for the daily caps,
    // version 5 the catalogue's look-ups.
    db.transaction(() => {
      // The steps add up, oldest first: a file at 2 runs all of them, one at 3 starts with the
      // streak figures, and one at 4 gets only the catalogue's look-ups.
      if (version === 2) {
        db.exec('ALTER TABLE sessions ADD COLUMN last_seen TEXT');
        // The added column is NULL in existing rows, so each open session takes its creation time
        // as its last use.
        db.exec('UPDATE sessions SET last_seen = created_at');
      }
      // A file at 4 already has these objects, and the SQL creates them without IF NOT EXISTS, so
      // running it there would fail and roll the upgrade back.
      if (version < 4) db.exec(VERSION_4);
      // Needs no version test, since every file in this branch predates the look-ups. The SQL
      // drops `videos_section` first because an index of that name may already exist with other
      // columns.
      db.exec(VIDEO_LOOKUPS);
      // The videos are already in the file on this path, so the new lists are filled at once,
      // after the tables that hold them were created.
      fillVideoLists(db);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
    return;
  }
  // With foreign keys on, dropping a table first deletes its rows, which would run cascades or
  // fail on rows that still point to it. SQLite ignores this switch inside an open transaction, so
  // it has to be set outside one.
  db.pragma('foreign_keys = OFF');
  // Dropping `videos` does not remove a view that reads from it, and a view left behind would make
  // the CREATE VIEW below fail.
  db.exec('DROP VIEW IF EXISTS catalogue');
  // A table's indexes and triggers go with it, so the SQL below can create them again under the
  // same names. A table created below but absent from TABLES would survive this loop and make its
  // own CREATE TABLE fail on the next rebuild.
  for (const t of TABLES) db.exec(`DROP TABLE IF EXISTS ${t}`);
  // The setting belongs to the connection, not the file; the ON DELETE CASCADE clauses below take
  // effect only while it is on.
  db.pragma('foreign_keys = ON');
  // The look-up SQL is inserted after `videos`, as its indexes need that table to exist. No rows
  // are written here, so the catalogue and its lists have to be filled afterwards.
  db.exec(`
    CREATE TABLE categories (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      fruits TEXT,
      sort INTEGER NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE tags (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      sort INTEGER NOT NULL
    );
    CREATE TABLE language_tags (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      sort INTEGER NOT NULL
    );
    CREATE TABLE videos (
      id INTEGER PRIMARY KEY,
      video_id TEXT NOT NULL UNIQUE,
      title TEXT NOT NULL,
      -- lower-cased title without accents, for case-insensitive search
      search_text TEXT NOT NULL,
      description TEXT NOT NULL,
      author_name TEXT NOT NULL,
      channel_name TEXT NOT NULL,
      duration TEXT NOT NULL,
      duration_s INTEGER NOT NULL,
      category TEXT NOT NULL,
      tag TEXT NOT NULL,
      section TEXT NOT NULL,
      lang_tag INTEGER REFERENCES language_tags(id),
      view_count INTEGER NOT NULL DEFAULT 0,
      is_locked TEXT NOT NULL DEFAULT '0',
      sortorder INTEGER NOT NULL DEFAULT 0,
      -- 0 for videos that are not part of the browsable catalogue (getting started)
      listed INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE VIEW catalogue AS SELECT * FROM videos WHERE listed = 1;
    ${VIDEO_LOOKUPS}
    CREATE TABLE mystery_headers (
      id INTEGER PRIMARY KEY,
      category_id INTEGER NOT NULL REFERENCES categories(id),
      image_key TEXT NOT NULL,
      video TEXT NOT NULL,
      sort INTEGER NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE wall_quotes (id INTEGER PRIMARY KEY, quote_text TEXT NOT NULL);
    CREATE TABLE saint_quotes (id INTEGER PRIMARY KEY, quote_text TEXT NOT NULL);
    CREATE TABLE search_keywords (keyword TEXT PRIMARY KEY, count INTEGER NOT NULL);
    CREATE TABLE marian_images (id INTEGER PRIMARY KEY, image_key TEXT NOT NULL, created_at TEXT NOT NULL);
    CREATE TABLE reviews (id INTEGER PRIMARY KEY, name TEXT NOT NULL, rating TEXT NOT NULL, description TEXT NOT NULL);
    -- One row: the quote wall switch and the server pop-up of the home feed.
    CREATE TABLE feed_settings (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      wall INTEGER NOT NULL,
      enabled INTEGER NOT NULL,
      device_type TEXT NOT NULL,
      expire TEXT NOT NULL,
      sync TEXT NOT NULL,
      html TEXT NOT NULL
    );
    CREATE TABLE users (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      username TEXT NOT NULL,
      email TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL,
      device_type TEXT NOT NULL DEFAULT '1',
      time_zone TEXT NOT NULL DEFAULT 'UTC',
      leaderboard INTEGER NOT NULL DEFAULT 0,
      intention_opt INTEGER NOT NULL DEFAULT 1,
      show_full_name INTEGER NOT NULL DEFAULT 0,
      reminder TEXT NOT NULL DEFAULT '',
      fruit_popup TEXT NOT NULL DEFAULT '',
      popup_sync TEXT NOT NULL DEFAULT '',
      login_count INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      last_open_app TEXT NOT NULL,
      last_open_app_push TEXT NOT NULL
    );
    CREATE UNIQUE INDEX users_username ON users(username COLLATE NOCASE);
    -- Only a hash of each auth code is kept.
    CREATE TABLE sessions (
      code_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      -- When the code was last used; a session idle too long ends.
      last_seen TEXT
    );
    CREATE TABLE favourites (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      PRIMARY KEY (user_id, video_id)
    );
    CREATE TABLE praylists (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE praylist_entries (
      id INTEGER PRIMARY KEY,
      praylist_id INTEGER NOT NULL REFERENCES praylists(id) ON DELETE CASCADE,
      video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE picks (
      id INTEGER PRIMARY KEY,
      user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
      video_id INTEGER REFERENCES videos(id) ON DELETE CASCADE,
      yt_id TEXT NOT NULL,
      ch TEXT NOT NULL,
      local_date TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX picks_user ON picks(user_id, id);
    CREATE TABLE prayed_days (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      date TEXT NOT NULL,
      ch TEXT NOT NULL
    );
    CREATE INDEX prayed_days_user ON prayed_days(user_id, date);
    CREATE TABLE intentions (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      intention TEXT NOT NULL,
      -- pinned intentions stay on the list; others show for a day
      pinned INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );
    CREATE TABLE intention_prayers (
      intention_id INTEGER NOT NULL REFERENCES intentions(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      PRIMARY KEY (intention_id, user_id)
    );
    CREATE TABLE journals (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      description TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE user_videos (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      video_link TEXT NOT NULL,
      video_id TEXT NOT NULL,
      created_at TEXT NOT NULL,
      UNIQUE (user_id, video_id)
    );
    CREATE TABLE meeting_series (
      id INTEGER PRIMARY KEY,
      topic TEXT NOT NULL,
      -- 0 Sunday to 6 Saturday in UTC; NULL for a daily meeting
      weekday INTEGER,
      hour INTEGER NOT NULL,
      minute INTEGER NOT NULL,
      duration INTEGER NOT NULL,
      code TEXT NOT NULL UNIQUE,
      created_at TEXT NOT NULL
    );
    CREATE TABLE meeting_joins (
      meeting_id TEXT NOT NULL,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      PRIMARY KEY (meeting_id, user_id)
    );
    CREATE TABLE private_meetings (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      start_utc TEXT NOT NULL,
      time_zone TEXT NOT NULL,
      emails TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
  `);
  // Runs after the main block because its triggers and indexes are attached to `prayed_days`,
  // `users`, `intentions` and `private_meetings`, which must exist by then.
  db.exec(VERSION_4);
  // Set last, so a rebuild that stops partway keeps its old number and the next call drops and
  // creates everything again.
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}

/**
 * Each member's streak figures, so the leaderboard reads one row per member
 * however many days were ever recorded. Any change to a member's days or zone
 * drops the row; it is figured again at the next read (streaks.ts).
 */
const VERSION_4 = `
  CREATE TABLE streak_figures (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    -- the zone and the day (yyyy-MM-dd there) the figures were made for
    zone TEXT NOT NULL,
    day TEXT NOT NULL,
    days INTEGER NOT NULL,
    highest INTEGER NOT NULL,
    -- length of the run of prayed days ending the day before, on, and the day after "day"
    run_before INTEGER NOT NULL,
    run_on INTEGER NOT NULL,
    run_after INTEGER NOT NULL,
    -- the first recorded day later than the day after "day", if any
    next_day TEXT
  );
  CREATE TRIGGER prayed_days_added AFTER INSERT ON prayed_days BEGIN
    DELETE FROM streak_figures WHERE user_id = NEW.user_id;
  END;
  CREATE TRIGGER prayed_days_removed AFTER DELETE ON prayed_days BEGIN
    DELETE FROM streak_figures WHERE user_id = OLD.user_id;
  END;
  CREATE TRIGGER prayed_days_moved AFTER UPDATE OF user_id, date ON prayed_days BEGIN
    DELETE FROM streak_figures WHERE user_id IN (OLD.user_id, NEW.user_id);
  END;
  CREATE TRIGGER users_day_changed AFTER UPDATE OF time_zone, created_at ON users
  WHEN OLD.time_zone IS NOT NEW.time_zone OR OLD.created_at IS NOT NEW.created_at BEGIN
    DELETE FROM streak_figures WHERE user_id = NEW.id;
  END;
  CREATE INDEX intentions_user ON intentions(user_id, created_at);
  CREATE INDEX private_meetings_user ON private_meetings(user_id, created_at);
`;
