// Writes Brotli (.br) and gzip (.gz) copies beside the built text files, so the
// stand-in serves them compressed without compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|webmanifest|map)$/;
// Smaller files gain less than the extra request headers cost.
const MIN_BYTES = 1024;

export function compressDir(dir) {
  let files = 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    const st = statSync(path);
    if (st.isDirectory()) {
      files += compressDir(path);
      continue;
    }
    if (!COMPRESSIBLE.test(name) || st.size < MIN_BYTES) continue;
    const buf = readFileSync(path);
    writeFileSync(path + '.br', brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: buf.length } }));
    writeFileSync(path + '.gz', gzipSync(buf, { level: 9 }));
    files += 1;
  }
  return files;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const n = compressDir(dir);
  console.log(`Compressed ${n} file(s) in ${dir} (Brotli and gzip)`);
}
