const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers from the bottom up. A file may import from its own layer and the
// ones below it, never from one above.
const layers = [
  ['./src/utils', './src/theme'],
  ['./src/data'],
  ['./src/kinds'],
  ['./src/navigation'],
  ['./src/widgets'],
  ['./src/screens'],
  [
    './src/tallowby-app.tsx',
    './src/main.tsx',
    './src/known-warnings.ts',
    './src/known-warnings.web.ts',
    './src/budget-worker.ts',
  ],
];

const layerZones = layers.flatMap((layer, index) =>
  layer.map((target) => ({
    target,
    from: layers.slice(index + 1).flat(),
    message: 'A lower layer must not import a higher one.',
  })),
);

// Only the database layer knows which SQLite engine runs.
const engineZones = ['./src/kinds', './src/navigation', './src/widgets', './src/screens', './src/tallowby-app.tsx'].map(
  (target) => ({
    target,
    from: './src/data/sqlite',
    message: 'Screens and widgets reach the data through the data source, never an engine.',
  }),
);

// Inside the data layer, from the bottom up: records, engines, the file's
// schema and lifecycle, the repository's rooms, the web worker that serves them.
const dataLayers = [
  ['./src/data/models'],
  ['./src/data/sqlite'],
  ['./src/data/database'],
  ['./src/data/repositories'],
  ['./src/data/web-worker'],
];

const dataLayerZones = dataLayers.flatMap((layer, index) =>
  layer.map((target) => ({
    target,
    from: dataLayers.slice(index + 1).flat(),
    message: 'Inside the data layer, a lower part must not import a higher one.',
  })),
);

// The repository's rooms serve the facade; none of them reaches back through it.
const facadeZone = {
  target: './src/data/repositories',
  from: './src/data/repositories/budget-repository.ts',
  message: 'A room of the repository works through the store, not the facade.',
};

const testSupportZone = {
  target: './src',
  from: './src/test-support',
  message: 'Test helpers are for tests only.',
};

// The file's own names (its tables and the columns whose names are its own) live in
// src/data/schema.ts, and queries reach them only through it.
const storedNames =
  '\\b(monthly_budgets|templates|events|cash_flows|template_event_suppressions|year_month|last_month_cc_total|' +
  'monthly_budget_id|event_name|expected_amount|expected_on|template_id|metafields_json|event_id|occurred_on|' +
  'anchor_date|auto_generate|created_at|updated_at|so_far_cents)\\b';
const storedNameMessage = "Name the file's tables and columns through src/data/schema.ts.";
const storedNameRules = [
  { selector: `Literal[value=/${storedNames}/]`, message: storedNameMessage },
  { selector: `TemplateElement[value.raw=/${storedNames}/]`, message: storedNameMessage },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.node/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...dataLayerZones, ...engineZones] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test-support/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, ...dataLayerZones, ...engineZones, testSupportZone, facadeZone] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test-support/**', 'src/data/schema.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...storedNameRules],
    },
  },
  // Spacing comes from the theme's steps, so that screens line up; zero (a reset) is no step.
  // (A rule's options replace those of an earlier block, so the stored names come along.)
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...storedNameRules,
        {
          selector:
            'Property[key.name=/^(padding|margin)[A-Za-z]*$|^(gap|rowGap|columnGap)$/] > Literal.value[value>0]',
          message: 'Use a step of `space` from src/theme/spacing.ts.',
        },
        {
          selector:
            'Property[key.name=/^(padding|margin)[A-Za-z]*$|^(gap|rowGap|columnGap)$/] > BinaryExpression > Literal[value>0]',
          message: 'Use a step of `space` from src/theme/spacing.ts.',
        },
      ],
    },
  },
  // expo-sqlite's WebAssembly build, which Metro (metro.config.js) and Jest (jest.config.js) find by an alias.
  {
    files: [
      'src/data/sqlite/wa-sqlite.ts',
      'src/data/sqlite/gathering-file-pool.ts',
      'src/data/sqlite/gathering-file-pool.test.ts',
    ],
    rules: { 'import/no-unresolved': ['error', { ignore: ['^wa-sqlite-web/'] }] },
  },
  // The test library's render, fireEvent and act return promises: one left unawaited
  // lets a test run on before the screen has caught up, and pass for the wrong reason.
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test-support/**'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['src/kinds/**', 'src/navigation/**', 'src/widgets/**', 'src/screens/**', 'src/tallowby-app.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'expo-sqlite', message: 'Only the database layer talks to SQLite.' },
            { name: 'better-sqlite3', message: 'Only the database layer talks to SQLite.' },
          ],
        },
      ],
    },
  },
  // The About screens ship their texts as assets too, as Metro is told in metro.config.js.
  {
    files: ['src/screens/about/documents*.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.(md|txt)$'] }] },
  },
]);
