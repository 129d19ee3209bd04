const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// The doors between layers: each src/ folder imports itself and the paths listed here, nothing
// else of src/. A desk reaches another desk only where that one serves it; a served module is
// named by path so the rest of its desk stays private. docs/ARCHITECTURE.md draws the same map.
const adminClient = ['admin/client', 'admin/client.ts'];
const money = ['frontoffice/money', 'frontoffice/money.ts'];
// Reception's clients, records, acuity and clinical texts, which the doctor's desk and
// administration read too; the clinic also draws reception's visit panels.
const clinical = 'reception/clinical';
const visitPanels = 'reception/visit/panels';
const base = ['shell', 'foundation', 'platform'];
const doors = {
  platform: [],
  foundation: ['platform'],
  // Sign-in hands the offline token over, and sign-out signs the offline runtime out.
  shell: ['foundation', 'platform', 'offline/runtime.ts'],
  offline: ['foundation', 'platform'],
  reception: base,
  // The shared layer stands on foundation alone, so its door opens onto nothing private.
  [clinical]: ['foundation', 'platform'],
  clinic: [clinical, visitPanels, ...adminClient, ...base],
  admin: [clinical, ...base],
  labpharmacy: [...adminClient, ...base],
  frontoffice: ['offline', ...adminClient, ...base],
  selfservice: [...adminClient, ...money, ...base],
};
const layerZones = Object.entries(doors).map(([layer, allowed]) => ({
  target: `src/${layer}`,
  from: 'src',
  except: [layer, ...allowed].map((path) => `./${path}`),
  message: allowed.length
    ? `src/${layer} may import only ${allowed.join(', ')} of src/.`
    : `src/${layer} imports nothing else of src/.`,
}));
const testSupport = [
  'src/**/testing/**',
  'src/**/testing.{ts,tsx}',
  'devstack/**',
  'scripts/**',
  'e2e/**',
];
const testFiles = ['**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/testing.*'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-demo/*',
      'dist-config-error/*',
      'dist-android/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/no-default-export': 'error',
    },
  },
  {
    // Product code: the layers' doors, no test support, and routes import screens, never the reverse.
    files: ['src/**', 'app/**', 'index.ts'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            { target: 'src', from: 'app', message: 'Screens never import route files.' },
            {
              target: ['src/**', 'app/**', 'index.ts'],
              from: testSupport,
              message: 'Product code never imports tests, test support or the development stack.',
            },
          ],
        },
      ],
    },
  },
  {
    // The development stack runs beside the app, never on test support.
    files: ['devstack/**'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: 'devstack', from: 'src/testing', message: 'devstack stands alone.' }] },
      ],
    },
  },
  {
    // Node-side code: the development stack, scripts and test support.
    files: ['devstack/**', 'scripts/**', 'jest.*.js', 'src/testing/**'],
    languageOptions: { globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['app/**', '*.config.{js,ts}', 'eslint.config.js', 'playwright.config.ts'],
    rules: { 'import/no-default-export': 'off' },
  },
]);
