import next from 'eslint-config-next';
import nextTs from 'eslint-config-next/typescript';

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
  { ignores: ['.next/**', 'out/**', 'node_modules/**', 'next-env.d.ts', 'test-results/**', 'playwright-report/**'] },
];
export default config;
