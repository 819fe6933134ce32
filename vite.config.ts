import { defineConfig, minifySync, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Read as a file: the config loader warns about a JSON import without attributes.
const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Ionic's packages declare no side-effect flags; without this every Ionic
// component is bundled into the first screen.
const sideEffectFree = [/node_modules\/@ionic\/core\//, /node_modules\/@ionic\/react\//, /node_modules\/@stencil\/react-output-target\//, /node_modules\/ionicons\//];

/**
 * @ionic/react declares its components as classes extending `React.Component`
 * (and one `React.memo`). A property read in an `extends` clause counts as a
 * possible side effect, so every such class stays in the bundle with the web
 * component it renders (tabs, back button, router outlet), used or not.
 * Extending imported bindings instead, and marking the memo call pure, lets
 * the unused ones go; the classes are otherwise unchanged. Narrower than
 * Rollup's `propertyReadSideEffects: false`, which would also drop property
 * reads that do work elsewhere (a layout read to force a reflow, a getter).
 */
function ionicReactTreeShaking(): Plugin {
  return {
    name: 'velmora-ionic-react-tree-shaking',
    transform(code, id) {
      if (!/node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      const out = code
        .replace(/^import React, \{/m, 'import React, { Component as ReactComponent$, PureComponent as ReactPureComponent$, memo as reactMemo$,')
        .replace(/extends React\.Component\b/g, 'extends ReactComponent$')
        .replace(/extends React\.PureComponent\b/g, 'extends ReactPureComponent$')
        .replace(/= React\.memo\(/g, '= /*@__PURE__*/ reactMemo$(')
        .replace(/= React\.createContext\(/g, '= /*@__PURE__*/ React.createContext(');
      if (out === code) this.warn('@ionic/react changed its layout: its unused components stay in the bundle');
      return { code: out, map: null };
    },
  };
}

/**
 * The day picker's calendar hook sets its first month again in an effect after
 * mount, to follow a change of time zone. The month it sets is the same month
 * as a new `Date`, so every mount drew the whole picker a second time, in the
 * Calendar tab's tap. Keeping the month it holds when the two are the same instant
 * lets React skip that render; a month that differs is set as before.
 */
function dayPickerSameMonth(): Plugin {
  return {
    name: 'velmora-day-picker-same-month',
    transform(code, id) {
      if (!/node_modules[\\/]react-day-picker[\\/]dist[\\/]esm[\\/]useCalendar\.js$/.test(id)) return null;
      const out = code.replace(/setFirstMonth\(newInitialMonth\);/, 'setFirstMonth((held) => (held.getTime() === newInitialMonth.getTime() ? held : newInitialMonth));');
      if (out === code) this.warn('react-day-picker changed its calendar hook: the calendar is drawn twice at mount');
      return { code: out, map: null };
    },
  };
}

/**
 * The splash drawn into index.html is set in Rubik: its two faces are asked
 * for with the page, not after the style sheet has been read, so the text
 * paints in its own face from the first frame.
 */
function preloadSplashFonts(): Plugin {
  return {
    name: 'velmora-preload-splash-fonts',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const fonts = Object.keys(ctx.bundle ?? {}).filter((f) => /rubik-latin-(400|700)-normal-[^/]*\.woff2$/.test(f));
        return fonts.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `/${f}` }, injectTo: 'head' }));
      },
    },
  };
}

/**
 * The entry module is started by /boot.js once the splash drawn into
 * index.html has been painted: evaluating it takes the main thread for most
 * of a second on a slow phone, and a paint held behind it lands that late.
 * The module is still fetched at once (modulepreload); a run that skips the
 * splash has nothing to paint first and starts it as soon as the page is read.
 */
function startEntryAfterFirstPaint(): Plugin {
  return {
    name: 'velmora-start-entry-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
        if (!entry || !html.includes('<script src="/boot.js"></script>')) throw new Error('index.html: the entry script or /boot.js is missing');
        const src = entry[1];
        const dashboard = dashboardFiles(ctx.bundle ?? {}).join(' ');
        return html
          .replace(entry[0], `<link rel="modulepreload" crossorigin href="${src}">\n    `)
          .replace('<script src="/boot.js"></script>', `<script src="/boot.js" data-entry="${src}" data-dashboard="${dashboard}"></script>`);
      },
    },
  };
}

/** /boot.js comes before the first paint: the build's copy is minified (the public/ one keeps its comments). */
function minifyBootScript(): Plugin {
  return {
    name: 'velmora-minify-boot-script',
    apply: (_config, { command, isSsrBuild }) => command === 'build' && !isSsrBuild,
    writeBundle(options) {
      const file = join(options.dir ?? 'dist', 'boot.js');
      const out = minifySync('boot.js', readFileSync(file, 'utf8'));
      if (out.errors.length > 0) throw new Error(`boot.js: ${out.errors.map((e) => e.message).join('; ')}`);
      writeFileSync(file, out.code);
    },
  };
}

/**
 * Chromium (and so Android's web view) compiles a script function by function,
 * on the main thread, the first time each is called: a trace of a returning
 * start at 4x counted about a second of it before the first rail picture, and
 * about 100 ms of the calendar's first tap. The per-file compile hint
 * has it compile the whole file on the thread that streams it in instead. Our
 * chunks are split by screen, so nearly all of a chunk's code runs once its
 * screen shows. Engines without the hint read a comment.
 */
function compileChunksWhole(): Plugin {
  return {
    name: 'velmora-compile-chunks-whole',
    apply: (_config, { command, isSsrBuild }) => command === 'build' && !isSsrBuild,
    // On the written files: the build adds its own lines to a chunk's head after the bundle is made.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const file = join(options.dir ?? 'dist', chunk.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}

/**
 * The files a returning user's dashboard loads after the entry: the dashboard
 * and home page chunks with everything they import, less what the entry has.
 * /boot.js asks for them with the entry when the stored preferences say the
 * run goes straight to the dashboard.
 */
function dashboardFiles(bundle: Rollup.OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (roots: Rollup.OutputChunk[]): Set<string> => {
    const seen = new Set<string>();
    const walk = (c: Rollup.OutputChunk | undefined) => {
      if (!c || seen.has(c.fileName)) return;
      seen.add(c.fileName);
      for (const name of c.imports) walk(byName.get(name));
    };
    roots.forEach(walk);
    return seen;
  };
  const entry = closure(chunks.filter((c) => c.isEntry));
  // With the helper that asks for today's header picture as the early feed comes.
  const roots = chunks.filter((c) => /src\/(dashboard\/DashBoardPage\.tsx|home\/HomePage\.tsx|home\/todaysHeader\.ts)$/.test(c.facadeModuleId ?? ''));
  if (roots.length !== 3) throw new Error('the dashboard, home page or header picture chunk is missing from the build');
  const files: string[] = [];
  for (const name of closure(roots)) {
    if (entry.has(name)) continue;
    const c = byName.get(name)!;
    files.push(`/${name}`, ...[...(c.viteMetadata?.importedCss ?? [])].map((css) => `/${css}`));
  }
  return files;
}

export default defineConfig({
  plugins: [react(), ionicReactTreeShaking(), dayPickerSameMonth(), preloadSplashFonts(), startEntryAfterFirstPaint(), minifyBootScript(), compileChunksWhole()],
  // The app's own version, read by src/platform/appInfo.ts on the web.
  define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
  build: {
    target: 'es2022',
    manifest: true,
    // The entry chunk is React and Ionic's core, which the first screen needs
    // whole; splitting it only adds requests. `npm run build` prints the
    // first screen's real gzipped size (scripts/size.mjs), the figure we watch.
    chunkSizeWarningLimit: 700,
    rollupOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.some((re) => re.test(id)) || /\.css$/.test(id),
        // Component factories of @ionic/react that lack a pure annotation keep unused components alive.
        manualPureFunctions: ['createReactComponent', 'createForwardRef', 'withIonLifeCycle', 'createInlineOverlayComponent'],
      },
    },
  },
});
