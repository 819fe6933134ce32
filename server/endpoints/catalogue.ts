import type { Endpoint } from '../core.ts';

const COUNT_KEYS = [
  'glorious_mysteries', 'joyful_mysteries', 'sorrowful_mysteries', 'luminous_mysteries', 'all_4_mysteries',
  'rosary_talks', 'childrens_rosaries', 'marian_music', 'sorrows_rosary', 'other_language',
  'day_rosary_novena', 'new_videos_count', 'jos_count', 'sleep_count', 'religiousVideosCount',
];

export const catalogueEndpoints: Record<string, Endpoint> = {
  // The one reply without envelope: a count per catalogue section.
  '/getVideoAllCount': {
    method: 'POST',
    handle(_req, { db }) {
      const rows = db.prepare('SELECT section, COUNT(*) AS n FROM videos GROUP BY section').all() as { section: string; n: number }[];
      const by = new Map(rows.map((r) => [r.section, r.n]));
      return Object.fromEntries(COUNT_KEYS.map((k) => [k, String(by.get(k) ?? 0)]));
    },
  },
};
