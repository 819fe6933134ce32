import type Database from 'better-sqlite3';

const SECTIONS = ['joyful_mysteries', 'sorrowful_mysteries', 'glorious_mysteries', 'luminous_mysteries'];

/** Fills an empty database with a small sample catalogue of our own. */
export function seed(db: Database.Database): void {
  const n = (db.prepare('SELECT COUNT(*) AS n FROM videos').get() as { n: number }).n;
  if (n > 0) return;
  const insert = db.prepare(
    'INSERT INTO videos (video_id, title, author_name, duration, category, section) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    SECTIONS.forEach((section, s) => {
      for (let i = 1; i <= 5; i++) {
        insert.run(`vlm${s}${i}`, `Rosary ${section.replace('_', ' ')} ${i}`, 'Velmora', '20:00', String(s + 1), section);
      }
    });
  })();
}
