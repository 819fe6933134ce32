// Prints the gzipped size of the JavaScript the first screen loads: the entry
// chunk (the splash comes with it) and everything it imports statically.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const outDir = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
const seen = new Set();
function walk(key) {
  const chunk = manifest[key];
  if (!chunk || seen.has(chunk.file) || !chunk.file.endsWith('.js')) return;
  seen.add(chunk.file);
  for (const dep of chunk.imports ?? []) walk(dep);
}
for (const key of Object.keys(manifest).filter((k) => manifest[k].isEntry)) walk(key);

let raw = 0;
let gz = 0;
for (const file of seen) {
  const buf = readFileSync(join(outDir, file));
  raw += buf.length;
  gz += gzipSync(buf, { level: 9 }).length;
}
const kb = (n) => (n / 1024).toFixed(1);
console.log(`First screen JavaScript: ${seen.size} file(s), ${kb(raw)} KB, ${kb(gz)} KB gzipped`);
