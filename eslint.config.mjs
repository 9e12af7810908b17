import next from 'eslint-config-next';
import nextTs from 'eslint-config-next/typescript';

// Import rules between the top folders:
// - layers import downwards only: app → shell / components / resources → core;
// - the client (app, core, components, shell, resources, sw) and the stand-in
//   server never import each other (e2e and scripts may use the server);
// - test kits (`<top>/testkit/`) serve tests only: `*.test.ts(x)`, e2e and
//   other test kits.
// Imports across top folders are written either with "@/" or as relative
// paths climbing to the project root; both forms are matched. A relative path
// that stays inside the file's own top folder is never matched, so the
// server's own "../app" is not the client's app/.
const CLIENT = ['app', 'core', 'components', 'shell', 'resources', 'sw'];
const LAYER_MESSAGE = 'layers import downwards only (app → shell/components/resources → core).';
const SPLIT_MESSAGE = 'the client and the stand-in server never import each other.';

/** Top folder → the top folders it must not import, with the reason. */
const FORBIDDEN = {
  core: {
    components: LAYER_MESSAGE,
    shell: LAYER_MESSAGE,
    app: LAYER_MESSAGE,
    resources: LAYER_MESSAGE,
    server: SPLIT_MESSAGE,
  },
  components: { shell: LAYER_MESSAGE, app: LAYER_MESSAGE, server: SPLIT_MESSAGE },
  shell: { app: LAYER_MESSAGE, server: SPLIT_MESSAGE },
  resources: { components: LAYER_MESSAGE, shell: LAYER_MESSAGE, app: LAYER_MESSAGE, server: SPLIT_MESSAGE },
  app: { server: SPLIT_MESSAGE },
  sw: { server: SPLIT_MESSAGE },
  server: Object.fromEntries(CLIENT.map((top) => [top, SPLIT_MESSAGE])),
  scripts: {},
};

const TESTKIT_MESSAGE = 'Test kits are for tests only (*.test.ts(x), e2e/ and other test kits).';
const SOURCES = '*.{ts,tsx,mts,js,mjs}';
// The stand-in's own test kit is server/testServer.ts.
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/testkit/**', 'server/testServer.ts'];
// Deep enough for every route folder (app/p/research/[id]/… is four).
const MAX_DEPTH = 10;

function importRules(top, depth, withTestKits) {
  // A file `depth` folders below the root climbs `depth` times to reach it.
  const toRoot = `(?:@/|(?:\\.\\./){${depth}})`;
  const patterns = Object.entries(FORBIDDEN[top]).map(([target, reason]) => ({
    regex: `^${toRoot}${target}(?:/|$)`,
    message: `${top}/ must not import ${target}/: ${reason}`,
  }));
  if (withTestKits) patterns.push({ regex: '(?:^|/)(?:testkit|testServer)(?:/|$)', message: TESTKIT_MESSAGE });
  return patterns.length > 0 ? { 'no-restricted-imports': ['error', { patterns }] } : {};
}

// Per top folder and depth: the layer patterns for every file, then the same
// with the test-kit pattern for the files that are not tests. A later block
// replaces an earlier one's options for the same rule, so the second carries
// all of its patterns.
const importBoundaries = Object.keys(FORBIDDEN).flatMap((top) =>
  Array.from({ length: MAX_DEPTH }, (_, index) => {
    const files = [`${top}/${'*/'.repeat(index)}${SOURCES}`];
    return [
      { files, rules: importRules(top, index + 1, false) },
      { files, ignores: TESTS, rules: importRules(top, index + 1, true) },
    ];
  }).flat(),
);

const config = [
  ...next,
  ...nextTs,
  // Playwright fixtures call their `use` argument, which is no React hook.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  // Browser tests go offline through e2e/offlineKit.ts, which also takes the
  // documents loaded while offline offline; the bare context call does not everywhere.
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/offlineKit.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name='setOffline']", message: 'Use goOffline / goOnline from e2e/offlineKit.ts.' },
      ],
    },
  },
  ...importBoundaries,
  // The stand-in's modules import downwards too: a piece that two modules
  // share lives below both, never in one of them.
  { files: ['server/**/*.ts'], rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] } },
  // One level-1 heading a page: the main layout's header title, or the
  // screen's own PageHeading, which is the level 1 only where it stands alone.
  {
    files: ['app/**/*.tsx', 'components/**/*.tsx', 'shell/**/*.tsx'],
    ignores: [...TESTS, 'components/PageHeading.tsx', 'shell/AppHeader.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "JSXOpeningElement[name.name='h1']", message: 'A screen\'s heading is a PageHeading (components/PageHeading.tsx): the page keeps one h1.' },
      ],
    },
  },
  {
    ignores: ['.next/**', 'out/**', 'node_modules/**', 'next-env.d.ts', 'test-results/**', 'playwright-report/**', 'android/**'],
  },
];
export default config;
