import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Native plugins are reached only through src/platform/.
const pluginImports = {
  group: ['@capacitor/*', '@aparajita/*', 'capacitor-native-settings', '@capgo/*'],
  message: 'Native plugins are used only inside src/platform/.',
};
const folderImports = (folder) => [`@/${folder}/*`, `@/${folder}/**`, `**/${folder}/*`, `**/${folder}/**`];
// Shared layers know no screen.
const screenImports = {
  group: folderImports('screens'),
  message: 'widgets/, services/, models/, utils/ and navigation/ never import screens/ (pass a callback in).',
};
// The shared layers in their order: a layer imports only from the layers before it and from itself
// (utils/ and navigation/ are one level). screens/ come last; start-up (main.tsx, app.tsx) and the test
// kits stand outside the order, and so do tests, which wire the layers together as start-up does.
const layerOrder = [
  ['platform'],
  ['models'],
  ['services'],
  ['utils', 'navigation'],
  ['widgets'],
  ['screens'],
];
const orderText = layerOrder.map((level) => level.join(', ')).join(' < ');
// The imports against the order, both of pure text modules the layout keeps in utils/: services turn
// failures into the player's sentences through ErrorHandler (utils/error_handler, which imports only
// platform/: error kinds, JSON), and the notifications write their amounts as the screens do
// (utils/money, which imports nothing). Through them the client depends on nothing above it.
const orderExceptions = { services: ['**/utils/error_handler', '**/utils/money'] };
function laterLayerImports(folder) {
  const level = layerOrder.findIndex((names) => names.includes(folder));
  return layerOrder.slice(level + 1).flatMap((later) =>
    later.map((other) => ({
      group: [...folderImports(other), ...(orderExceptions[folder] ?? []).map((allowed) => `!${allowed}`)],
      message: `${folder}/ comes before ${other}/ and does not import it (the layers: ${orderText}).`,
    })),
  );
}
const serviceInViews =
  "A view does not call the service: move the call into the screen's hook (use_*.ts), rules or session module.";
const subsystems = ['account', 'home', 'betting', 'wallet', 'history', 'agents'];
// Code is loaded later (a chunk of its own) at one place only, the page registry, so the app's chunks
// stay visible in one file.
const lazyLoaders = ['src/screens/pages.ts'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'public', 'test-results', '.bench'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'no-restricted-imports': ['error', { patterns: [pluginImports] }],
    },
  },
  ...layerOrder
    .flat()
    .filter((folder) => folder !== 'screens')
    .map((folder) => ({
      files: [`src/${folder}/**/*.{ts,tsx}`],
      ignores: ['src/**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [...(folder === 'platform' ? [] : [pluginImports]), ...laterLayerImports(folder)] },
        ],
      },
    })),
  // Their tests may import any shared layer, never a screen.
  {
    files: ['src/{widgets,services,models,utils,navigation}/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginImports, screenImports] }] },
  },
  {
    files: ['src/platform/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [screenImports] }] },
  },
  // A subsystem folder reaches another subsystem's screens only through screens/pages.ts.
  ...subsystems.map((name) => ({
    files: [`src/screens/${name}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            pluginImports,
            {
              group: subsystems
                .filter((other) => other !== name)
                .flatMap((other) => [`@/screens/${other}/*`, `**/${other}/*`]),
              message: 'Another subsystem is reached through @/screens/pages only.',
            },
          ],
        },
      ],
    },
  })),
  // Views draw and pass handlers: the service is reached through the screens' hooks, rule modules and
  // session modules, never from a component file (a separate rule name, so the layer patterns above stay).
  {
    files: ['src/screens/**/*.tsx', 'src/widgets/**/*.tsx'],
    ignores: ['**/*.test.tsx', '**/*_test_support.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/services/api_service', '**/services/api_service'], message: serviceInViews },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: lazyLoaders,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression',
          message: 'Load code later only through src/screens/pages.ts.',
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'demo-service/**/*.ts', 'e2e/**/*.ts', '*.config.*'],
    languageOptions: { globals: globals.node },
  },
  {
    // One import order everywhere, kept by the linter (`npm run lint -- --fix` sorts): side effects,
    // packages, the app's own `@/` modules, then the folder's own files.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
