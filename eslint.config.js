import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import serverImportCycle from './eslint-rules/server-import-cycle.js';
import featureBoundaries from './eslint-rules/feature-boundaries.js';

const zodImports = {
  paths: [{ name: 'zod', message: "Import models' schemas from 'zod/mini' (z.nullish(z.string()), z.pipe...)." }],
  patterns: [
    {
      group: ['zod/*', '!zod/mini'],
      message: "Only 'zod/mini' is allowed: the other zod builds are not tree-shakable.",
    },
  ],
};

/** Refuses imports of the named top folders of src/ (see the Layout section of the README). */
const inwardOnly = (folders) => ({
  group: folders.flatMap((f) => [`@/${f}`, `@/${f}/**`]),
  message: 'Imports point one way: features -> utils, core, platform, l10n; only src/app wires features in.',
});

/** The same for import(), which no-restricted-imports does not see. */
const lazyInwardOnly = (folders) => ({
  // esquery's regular expressions cannot hold a slash: \x2F stands for it.
  selector: `ImportExpression[source.value=/^@\\x2F(${folders})(\\x2F|$)/]`,
  message: 'Imports point one way: features -> utils, core, platform, l10n; only src/app wires features in.',
});

/** A data source file holds its data source only (DESIGN's three files per feature). */
const dataSourceOnly = {
  selector:
    'ClassDeclaration[id.name=/(Repository|RepositoryImpl|UseCase)$/], ' +
    'VariableDeclarator[id.name=/(Repository|RepositoryImpl|UseCase)$/] > ClassExpression',
  message: 'A data source file holds the data source only: the repository and the use case have files of their own.',
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'data', 'test-results', 'playwright-report', '.test-output'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js', '*.mjs', 'scripts/*.mjs'] },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
    },
  },
  {
    // The full zod build cannot be tree-shaken and costs the first screen about 17 KB gzipped.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', zodImports] },
  },
  {
    // One direction of imports: the base (core, utils, platform, texts) never imports a feature or the
    // composition root; where it needs a feature's value, it owns an interface that src/app registers.
    // Tests may wire features in, as the composition root does.
    files: [
      'src/core/**/*.{ts,tsx}',
      'src/utils/**/*.{ts,tsx}',
      'src/platform/**/*.{ts,tsx}',
      'src/l10n/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: zodImports.paths, patterns: [...zodImports.patterns, inwardOnly(['features', 'app'])] },
      ],
      'no-restricted-syntax': ['error', lazyInwardOnly('features|app')],
    },
  },
  {
    // Features are wired together by the composition root, never the other way round.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: zodImports.paths, patterns: [...zodImports.patterns, inwardOnly(['app'])] },
      ],
      'no-restricted-syntax': ['error', lazyInwardOnly('app')],
    },
  },
  {
    // A feature uses another's notifiers, models and data layer, never its views; no two features import each other.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { features: featureBoundaries },
    rules: { 'features/no-foreign-screens': 'error', 'features/no-mutual-features': 'error' },
  },
  {
    // Flat config replaces a file's whole no-restricted-syntax setting, so this repeats the features' selector.
    files: ['src/features/**/*-data-source.ts'],
    rules: { 'no-restricted-syntax': ['error', lazyInwardOnly('app'), dataSourceOnly] },
  },
  {
    // The back end's modules form no circle; what several routes share lives in server/<domain>/ modules.
    files: ['server/**/*.ts'],
    ignores: ['**/*.test.ts'],
    plugins: { server: { rules: { 'no-import-cycle': serverImportCycle } } },
    rules: { 'server/no-import-cycle': 'error' },
  },
  {
    files: ['server/routes/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['./*', '../routes/*'],
              message: 'A route file imports no other route file: what routes share lives in server/<domain>/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures call their `use` argument, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
