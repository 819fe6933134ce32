import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

// Read as a file: the config loader warns about a JSON import without attributes.
const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Ionic's packages declare no side-effect flags; without this every Ionic
// component is bundled into the first screen.
const sideEffectFree = [/node_modules\/@ionic\/core\//, /node_modules\/@ionic\/react\//, /node_modules\/@stencil\/react-output-target\//, /node_modules\/ionicons\//];

export default defineConfig({
  plugins: [react()],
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
