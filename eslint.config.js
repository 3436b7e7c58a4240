import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// A test oracle of the lunar tables, never part of the app.
const lunarOracle = ['lunar-javascript'];

// Only the platform layer talks to Capacitor and SQLite; everything else goes through src/platform.
// Build scripts, benchmarks and the Capacitor config are tools, not the app, and stay outside this rule.
const platformOnly = [
  {
    group: ['@capacitor/*', '@sqlite.org/*'],
    message: 'Only src/platform imports Capacitor and SQLite; use its services.',
  },
];

// The layers of src/, from the bottom up: a file may import its own folder and the layers below it.
// The features sit side by side and never import each other; the shell composes them.
const LAYERS = [
  ['config'],
  ['platform'],
  ['data'],
  ['net'],
  ['ui'], // shared controls, look primitives, the bill row, reporting
  ['app'], // the frame: router, controllers, page lifecycle, themes, shared pages
  ['signin', 'record', 'books', 'categories', 'banks', 'review', 'settings'],
  ['shell'],
];
const FEATURES = new Set(LAYERS[6]);
// What views are made of: the frame and the shared pieces below it.
const FRAME = new Set(['ui', 'app']);
const RANK = new Map(LAYERS.flatMap((folders, rank) => folders.map((f) => [f, rank])));
// Inside a folder, its subfolders ('' for the files at its top) from the bottom up; two of one rank never import
// each other. A new subfolder gets its rank here, so no two folders can import each other.
const SUB_RANK = {
  platform: { shared: 0, sqlite: 1, '': 2 },
  data: { records: 0, '': 1, db: 2 },
  net: { '': 0, api: 1, sync: 2 },
  ui: { '': 0, look: 1, controls: 2, reporting: 2, rows: 3 },
  review: { lunar: 0, shared: 0, calendar: 1, history: 2, statistics: 2, '': 3 },
};
const subOf = (rel) => {
  const parts = rel.split('/');
  return parts.length > 2 ? parts[1] : '';
};
// Views and the frame show values: they never reach settings, the database, the bus or the service.
const STATEFUL = /^(data\/(Prefs|EventBus|ids|db)(\/|$)|net(\/|$))/;
// Nor do views and ui/ call a phone service (the platform's shared helpers aside); the frame's router
// and exit do, as they hear the back button and end the process.
const PHONE_SERVICE = /^platform(\/(?!shared\/)|$)/;

const isTestFile = (rel) => rel.startsWith('test/') || /\.test$|(^|\/)(testing|\w*Testing)$/.test(rel);

function folderOf(rel) {
  if (rel === 'config' || rel === 'config.defaults') return 'config';
  if (rel === 'main') return 'shell';
  const i = rel.indexOf('/');
  if (i >= 0) return rel.slice(0, i);
  // a folder's own entry (`../platform`, `../net`)
  return RANK.has(rel) || rel === 'test' ? rel : null;
}

/** Why an import of `to` from `from` (both relative to src/, without extension; `view`: a .tsx file) breaks the map, or null. */
function breach(from, view, to, typeOnly) {
  const a = folderOf(from);
  const b = folderOf(to);
  if (a === null || b === null) return null;
  const test = isTestFile(from);
  if (b === 'test') return test ? null : 'only tests import the test kit';
  if (a === 'test')
    return b === 'shell' || RANK.get(b) < RANK.get('signin') ? null : `the test kit imports no feature (${b}/)`;
  if (a === b) {
    const fa = subOf(from);
    const fb = subOf(to);
    if (test || fa === fb) return null;
    const ranks = SUB_RANK[a] ?? {};
    const sa = ranks[fa];
    const sb = ranks[fb];
    const name = (f) => (f === '' ? `${a}/` : `${a}/${f}/`);
    if (sa === undefined || sb === undefined) return `give ${name(sa === undefined ? fa : fb)} its rank in SUB_RANK`;
    if (sb > sa) return `${name(fa)} sits below ${name(fb)}`;
    return sb === sa ? `${name(fa)} and ${name(fb)} sit side by side and never import each other` : null;
  }
  if (test && b === 'shell') return null; // tests mount the app
  const ra = RANK.get(a);
  const rb = RANK.get(b);
  if (ra === undefined || rb === undefined) return null;
  if (rb > ra) return `${a}/ sits below ${b}/`;
  if (rb === ra && FEATURES.has(a)) return `features never import each other (${a}/ -> ${b}/); the shell composes them`;
  const shows = !test && (FRAME.has(a) || (FEATURES.has(a) && view));
  if (shows && !typeOnly && STATEFUL.test(to)) return `views and the frame reach ${to} through a controller`;
  if (shows && !typeOnly && a !== 'app' && PHONE_SERVICE.test(to)) return `views call ${to} through a controller`;
  return null;
}

const layersRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename.replaceAll('\\', '/');
    const at = file.lastIndexOf('/src/');
    if (at < 0) return {};
    const from = file.slice(at + 5).replace(/\.(tsx?|jsx?)$/, '');
    const view = file.endsWith('.tsx');
    const dir = from.split('/').slice(0, -1);
    const check = (node, source, typeOnly) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const parts = [...dir];
      for (const step of source.split('/')) {
        if (step === '..') {
          if (parts.pop() === undefined) return; // outside src/
        } else if (step !== '.') parts.push(step);
      }
      const to = parts.join('/').replace(/\.(tsx?|jsx?)$/, '');
      const why = breach(from, view, to, typeOnly);
      if (why) context.report({ node, message: `${from} may not import ${to}: ${why}.` });
    };
    return {
      ImportDeclaration: (n) =>
        check(
          n,
          n.source.value,
          n.importKind === 'type' || (n.specifiers.length > 0 && n.specifiers.every((s) => s.importKind === 'type')),
        ),
      ExportNamedDeclaration: (n) => n.source && check(n, n.source.value, n.exportKind === 'type'),
      ExportAllDeclaration: (n) => check(n, n.source.value, n.exportKind === 'type'),
      ImportExpression: (n) => n.source.type === 'Literal' && check(n, n.source.value, false),
    };
  },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench', 'node_modules', 'android', 'coverage', 'e2e/artifacts', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: lunarOracle }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: lunarOracle, patterns: platformOnly }] },
  },
  {
    // Promises and conditions checked against the types; each file is read with the tsconfig that builds it.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.test.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-condition': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { local: { rules: { layers: layersRule } } },
    rules: { 'local/layers': 'error' },
  },
  {
    // vi.waitFor gives up after 1 s; the kit's waitUntil waits as long as Testing Library does.
    files: ['src/**/*.{ts,tsx}', 'dev-service/**/*.ts', 'scripts/**/*.ts'],
    ignores: ['src/test/wait.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'vi', property: 'waitFor', message: 'Use waitUntil of src/test/wait.ts (5 s).' },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts', 'dev-service/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: platformOnly }] },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
