// Lint keeps the rooms apart: no circle of imports, screens that do not reach into
// each other, base layers that do not reach up, hooks used by React's rules.
import tseslint from 'typescript-eslint';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const SCREENS = ['dashboard', 'home', 'video', 'calendar', 'account', 'community'];
const BASE = ['core', 'models', 'platform', 'ui', 'service', 'state', 'shared', 'time'];

const screenZones = SCREENS.map((screen) => ({
  target: `./src/${screen}`,
  from: SCREENS.filter((other) => other !== screen).map((other) => `./src/${other}`),
  message: 'A screen folder imports no other screen folder: move the shared piece to src/shared, src/ui or src/state.',
}));

const baseZones = BASE.map((base) => ({
  target: `./src/${base}`,
  from: SCREENS.map((screen) => `./src/${screen}`),
  message: 'Base folders import no screen folder.',
}));

const CAPACITOR_PLUGINS = {
  regex: '^@capacitor/(?!core$)|^@capacitor-firebase/|^@aparajita/|^@ebarooni/',
  message: 'Device plugins are reached only through src/platform.',
};

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', 'dist-test/', 'dist-shell/', 'android/', 'ios/', 'coverage/', 'reports/', 'test-results/', 'playwright-report/', 'data/'],
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      parser: tseslint.parser,
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks, '@typescript-eslint': tseslint.plugin },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...screenZones, ...baseZones] }],
    },
  },
  {
    // React code only: the test kits named use… (useHomeKit, useStandIn, useAuthCode) register
    // Vitest or Playwright set-up and are not React hooks.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [CAPACITOR_PLUGINS] }],
    },
  },
  {
    // The models, the client and the shared state may name core types, never run its code.
    files: ['src/{models,service,state}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [CAPACITOR_PLUGINS, { regex: '^(\\.\\./)+core/', allowTypeImports: true, message: 'Models, client and shared state run without the app core.' }],
        },
      ],
    },
  },
);
