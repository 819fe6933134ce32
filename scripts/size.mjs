// Prints the gzipped size of the JavaScript the first screen loads: the entry
// chunk and everything it imports statically.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const outDir = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
const entry = Object.values(manifest).find((c) => c.isEntry);
const seen = new Set();
(function walk(key) {
  const chunk = manifest[key] ?? Object.values(manifest).find((c) => c.file === key);
  if (!chunk || seen.has(chunk.file)) return;
  seen.add(chunk.file);
  for (const dep of chunk.imports ?? []) walk(dep);
})(Object.keys(manifest).find((k) => manifest[k] === entry));

let raw = 0;
let gz = 0;
for (const file of seen) {
  const buf = readFileSync(join(outDir, file));
  raw += buf.length;
  gz += gzipSync(buf, { level: 9 }).length;
}
const kb = (n) => (n / 1024).toFixed(1);
console.log(`First screen JavaScript: ${seen.size} file(s), ${kb(raw)} KB, ${kb(gz)} KB gzipped`);
