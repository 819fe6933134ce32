import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..', 'src');
const SCREENS = ['dashboard', 'home', 'video', 'calendar', 'account', 'community'];
const BASE = ['core', 'models', 'platform', 'ui', 'service', 'state', 'shared'];

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p) : /\.(ts|tsx)$/.test(name) ? [p] : [];
  });
}

function imports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(?:^|\n)\s*(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => m[1] ?? m[2]);
}

/** Imports that stay at run time: `import type` and `export type` lines are erased by the compiler. */
function runtimeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(?:^|\n)\s*(import|export)(\s+type\b)?[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g)]
    .filter((m) => !m[2])
    .map((m) => m[3] ?? m[4]);
}

const all = files(SRC).filter((f) => !/\.test\.tsx?$/.test(f));
const folderOf = (f: string) => relative(SRC, f).split(sep)[0];

describe('import layering', () => {
  it('keeps the base folders free of screen folders', () => {
    const offending = all
      .filter((f) => BASE.includes(folderOf(f)))
      .flatMap((f) => imports(f).filter((i) => SCREENS.some((s) => new RegExp(`(^|/)\\.\\.?/(\\.\\./)*${s}/`).test(i))).map((i) => `${relative(SRC, f)} -> ${i}`));
    expect(offending).toEqual([]);
  });

  it('keeps the models, the client and the shared state free of the app core at run time', () => {
    const offending = all
      .filter((f) => ['models', 'service', 'state'].includes(folderOf(f)))
      .flatMap((f) => runtimeImports(f).filter((i) => /^\.\.\/core\//.test(i)).map((i) => `${relative(SRC, f)} -> ${i}`));
    expect(offending).toEqual([]);
  });

  it('keeps React and Ionic out of logic files (views are .tsx or live in ui/, hooks are use*.ts)', () => {
    const offending = all
      .filter((f) => f.endsWith('.ts') && folderOf(f) !== 'ui' && !/[\\/]use[A-Z][^\\/]*\.ts$/.test(f))
      .flatMap((f) => imports(f).filter((i) => /^(react|react-dom)(\/|$)|^@ionic\//.test(i)).map((i) => `${relative(SRC, f)} -> ${i}`));
    expect(offending).toEqual([]);
  });

  it('reaches Capacitor plugins only through the platform folder', () => {
    const offending = all
      .filter((f) => folderOf(f) !== 'platform')
      .flatMap((f) => imports(f).filter((i) => /^@capacitor\/(?!core$)|^@capacitor-firebase\/|^@aparajita\/|^@ebarooni\//.test(i)).map((i) => `${relative(SRC, f)} -> ${i}`));
    expect(offending).toEqual([]);
  });
});
