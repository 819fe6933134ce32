// Writes the first run's splash into <outDir>/index.html as static HTML, so it
// paints before any script runs; the app then takes those nodes over
// (hydration). The splash is rendered in Node from a server build of
// src/splashMarkup.tsx, whose asset addresses match the client build's.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const ROOT_TAG = '<div id="root"></div>';

export async function prerenderSplash(outDir) {
  const ssrDir = resolve('node_modules/.velmora-prerender');
  await build({
    logLevel: 'warn',
    build: { ssr: 'src/splashMarkup.tsx', outDir: ssrDir, emptyOutDir: true, copyPublicDir: false, manifest: false, rollupOptions: { output: { entryFileNames: 'splashMarkup.mjs' } } },
  });
  const { splashMarkup } = await import(pathToFileURL(join(ssrDir, 'splashMarkup.mjs')).href);
  const html = splashMarkup();
  rmSync(ssrDir, { recursive: true, force: true });
  const indexFile = join(outDir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (!page.includes(ROOT_TAG)) throw new Error(`${indexFile} has no empty ${ROOT_TAG}`);
  writeFileSync(indexFile, page.replace(ROOT_TAG, `<div id="root">${html}</div>`));
  return html.length;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const outDir = process.argv[2] ?? 'dist';
  const n = await prerenderSplash(outDir);
  console.log(`Splash written into ${outDir}/index.html (${(n / 1024).toFixed(1)} KB of HTML)`);
}
