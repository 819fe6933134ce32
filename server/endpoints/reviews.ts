import type { Endpoint } from '../core.ts';

export const reviewEndpoints: Record<string, Endpoint> = {
  // The one reply whose request echo is a plain text.
  '/getReviewNew': {
    method: 'GET',
    handle(_req, { db }) {
      const rows = db.prepare('SELECT name, rating, description FROM reviews ORDER BY id').all() as { name: string; rating: string; description: string }[];
      return { status: 'true', msg: 'Reviews', data: rows.map((r) => ({ name: r.name, rating: r.rating, description: r.description })), request: 'getReviewNew' };
    },
    refusal: (msg) => ({ status: 'false', msg, data: [], request: 'getReviewNew' }),
  },
};
