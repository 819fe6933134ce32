import { resolve } from 'node:path';
import { startServer } from './app.ts';
import { cataloguePicturePaths, warmPictures } from './media.ts';

// Runs the stand-in web service with the built app on one origin.
const port = Number(process.env.PORT ?? 8080);
const dbFile = process.env.VELMORA_DB ?? 'data/velmora.db';
const staticDir = process.env.VELMORA_STATIC ?? resolve('dist');
const testMode = process.env.VELMORA_TEST_MODE === '1';

const server = await startServer({ dbFile, port, host: process.env.HOST ?? '127.0.0.1', staticDir, testMode });
// Pictures are made on their first request; a benchmark wants them made beforehand, as a real service's files are.
if (process.env.VELMORA_WARM_PICTURES === '1') console.log(`Pictures made: ${warmPictures(cataloguePicturePaths(server.db))}`);
console.log(`Velmora is running at ${server.url}/`);
console.log(`Web service: ${server.apiBase}`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void server.close().then(() => process.exit(0));
  });
}
