/*
 * Reads the TypeScript sources under src as text and fails when an import crosses one of the app's
 * folder boundaries. The list of sources is built once, without test files, and the rules narrow
 * it by top-level folder and then match the import text with regular expressions. Only the circle
 * rule resolves imports to files and follows them from one to the next. Offenders are gathered as
 * "file -> import" or as a chain of files, so a failed comparison prints what broke the rule.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..', 'src');
const SCREENS = ['dashboard', 'home', 'video', 'calendar', 'account', 'community'];
const BASE = ['core', 'models', 'platform', 'ui', 'service', 'state', 'time', 'shared'];

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p) : /\.(ts|tsx)$/.test(name) ? [p] : [];
  });
}

function imports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Excluding quotes before "from" lets a match span a multi-line import list but not run past a
  // string into a later statement. Group 1 holds a static path, group 2 that of an on-demand
  // import().
  return [...text.matchAll(/(?:^|\n)\s*(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => m[1] ?? m[2]);
}

/** Imports that stay at run time: `import type` and `export type` lines are erased by the compiler. */
function runtimeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Only a whole-statement "type" drops an import: "import type { A }" goes, "import { type A }"
  // stays. An import() never sets group 2, so it stays as well.
  return [...text.matchAll(/(?:^|\n)\s*(import|export)(\s+type\b)?[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g)].filter((m) => !m[2]).map((m) => m[3] ?? m[4]);
}

const all = files(SRC).filter((f) => !/\.test\.tsx?$/.test(f));
/**
 * "core/Constants.ts" gives "core"; a file directly in src, such as main.tsx, gives its own name.
 */
const folderOf = (f: string) => relative(SRC, f).split(sep)[0];

/** The source file a relative import names; undefined for a package. */
function target(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec);
  // The isFile check passes over a path that names a folder, so the search goes on to its
  // index.ts.
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile());
}

/** A chain of run-time imports (loaded on demand ones too) from `start` back to it; [] when there is none. */
function circleThrough(start: string): string[] {
  const seen = new Set<string>();
  const walk = (file: string, path: string[]): string[] => {
    for (const next of runtimeImports(file).map((i) => target(file, i))) {
      if (next === undefined) continue;
      // Tested before "seen", so the way back to the start is always noticed: a -> b -> a returns
      // [a, b, a].
      if (next === start) return [...path, next];
      // One visit per file is enough, and it ends the walk when it meets a circle that does not
      // include the start.
      if (seen.has(next)) continue;
      seen.add(next);
      const found = walk(next, [...path, next]);
      if (found.length > 0) return found;
    }
    return [];
  };
  return walk(start, [start]).map((f) => relative(SRC, f));
}

describe('import layering', () => {
  it('keeps the base folders free of screen folders', () => {
    const offending = all
      .filter((f) => BASE.includes(folderOf(f)))
      .flatMap((f) =>
        imports(f)
          .filter((i) => SCREENS.some((s) => new RegExp(`(^|/)\\.\\.?/(\\.\\./)*${s}/`).test(i)))
          .map((i) => `${relative(SRC, f)} -> ${i}`),
      );
    expect(offending).toEqual([]);
  });

  it('keeps the models, the client and the shared state free of the app core at run time', () => {
    // Type-only imports of the core are allowed here, since they load nothing.
    const offending = all
      .filter((f) => ['models', 'service', 'state', 'time'].includes(folderOf(f)))
      .flatMap((f) =>
        runtimeImports(f)
          .filter((i) => /^\.\.\/core\//.test(i))
          .map((i) => `${relative(SRC, f)} -> ${i}`),
      );
    expect(offending).toEqual([]);
  });

  it('keeps Constants, the theme colours and the stores behind Constants out of import circles', () => {
    // The fixed names must exist, as reading a missing file throws. From state/, the pattern takes
    // lower-case names without a further dot, which leaves out tests.
    const watched = [
      'core/Constants.ts',
      'ui/MyColors.ts',
      'core/logOutUser.ts',
      'core/DashBoardController.ts',
      ...readdirSync(join(SRC, 'state'))
        .filter((n) => /^[a-z][A-Za-z]*\.ts$/.test(n))
        .map((n) => `state/${n}`),
    ];
    expect(watched.map((f) => circleThrough(join(SRC, f))).filter((c) => c.length > 0)).toEqual([]);
  });

  it('keeps the theme colours and text styles of the views out of the core', () => {
    const offending = all
      .filter((f) => folderOf(f) === 'core')
      .flatMap((f) =>
        imports(f)
          .filter((i) => /(^|\/)MyColors(\.tsx?)?$/.test(i))
          .map((i) => `${relative(SRC, f)} -> ${i}`),
      );
    expect(offending).toEqual([]);
  });

  it('keeps React and Ionic out of logic files (views are .tsx or live in ui/, hooks are use*.ts)', () => {
    const offending = all
      .filter((f) => f.endsWith('.ts') && folderOf(f) !== 'ui' && !/[\\/]use[A-Z][^\\/]*\.ts$/.test(f))
      .flatMap((f) =>
        imports(f)
          .filter((i) => /^(react|react-dom)(\/|$)|^@ionic\//.test(i))
          .map((i) => `${relative(SRC, f)} -> ${i}`),
      );
    expect(offending).toEqual([]);
  });

  it('reaches Capacitor plugins only through the platform folder', () => {
    const offending = all
      .filter((f) => folderOf(f) !== 'platform')
      .flatMap((f) =>
        imports(f)
          .filter((i) => /^@capacitor\/(?!core$)|^@capacitor-firebase\/|^@aparajita\/|^@ebarooni\//.test(i))
          .map((i) => `${relative(SRC, f)} -> ${i}`),
      );
    expect(offending).toEqual([]);
  });

  it('keeps test support out of the app: only the entry loads the end-to-end hook, in builds made for it', () => {
    const offending = all
      // A kit is test support by its name, wherever it still sits.
      .filter((f) => folderOf(f) !== 'testing' && !/TestKit\.tsx?$/.test(f))
      .flatMap((f) =>
        imports(f)
          .filter((i) => /(^|\/)testing\//.test(i) && !i.startsWith('../../server/'))
          .map((i) => `${relative(SRC, f)} -> ${i}`),
      );
    // An exact list: a second import of test support fails, and so does removing this one.
    expect(offending).toEqual(['main.tsx -> ./testing/testHook']);
    // Matched as text, so rewording the guard fails too. Vite fills in the variable at build time.
    expect(readFileSync(join(SRC, 'main.tsx'), 'utf8')).toMatch(/if \(import\.meta\.env\.VITE_TEST_HOOK === '1'\) void import\('\.\/testing\/testHook'\)/);
  });
});
