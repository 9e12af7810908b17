// @vitest-environment node
// The import rules between the top folders, run through ESLint with the
// project's own configuration on made-up files.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

/**
 * Matched with `toContain`, so it only has to be a part of the message the lint rule gives.
 */
const TESTKIT_MESSAGE = 'Test kits are for tests only';
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Only this rule runs, so complaints of other rules about the made-up files can't upset the
 * message counts below.
 */
const eslint = new ESLint({ cwd: root, ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports' });

/**
 * Lints source held in memory: the file at `filePath` need not exist, since the path only decides
 * which parts of the configuration apply. One text gives one result, hence the destructuring. `x`
 * is exported again so that the import is used.
 */
async function importProblems(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import { x } from '${source}';\nexport { x };\n`, { filePath });
  return result.messages.map((m) => m.message);
}

describe('import rules', () => {
  // The first lint loads the whole configuration and its plugins: slow on a
  // busy machine, and no case's own time.
  beforeAll(() => importProblems('core/x.ts', './types'), 60_000);

  // The rule compares the text of the import, not the file it resolves to, so both the `@/` alias
  // and relative spellings appear here. The depth matters too: from `core/testkit/x.ts`,
  // `../../app/layout` climbs two folders to reach `app/`.
  it.each([
    ['core/x.ts', '@/components/Icon', 'core/ must not import components/'],
    ['core/x.ts', '../shell/MainLayout', 'core/ must not import shell/'],
    ['core/testkit/x.ts', '../../app/layout', 'core/ must not import app/'],
    ['core/x.ts', '@/resources/turmas', 'core/ must not import resources/'],
    ['components/x.tsx', '@/shell/ToastHost', 'components/ must not import shell/'],
    ['components/x.test.tsx', '@/app/layout', 'components/ must not import app/'],
    ['shell/chat/x.tsx', '../../app/not-found-screen', 'shell/ must not import app/'],
    ['resources/turmas.ts', '@/components/formatters', 'resources/ must not import components/'],
    ['app/profile/screen.tsx', '@/server/store', 'the client and the stand-in server never import each other'],
    ['sw/x.ts', '../server/seed', 'the client and the stand-in server never import each other'],
    ['server/routes/x.ts', '../../core/roles', 'server/ must not import core/'],
    ['server/x.ts', '../shell/calls', 'server/ must not import shell/'],
    ['shell/x.tsx', './testkit/router', TESTKIT_MESSAGE],
    ['core/api.ts', '@/core/testkit/http', TESTKIT_MESSAGE],
    ['scripts/x.ts', '../app/testkit/screen', TESTKIT_MESSAGE],
  ])('%s may not import %s', async (file, source, message) => {
    const problems = await importProblems(file, source);
    // Exactly one message: a case also fails when two patterns report the same import.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(message);
  });

  // The counterpart of the table above: these fail when a pattern becomes too broad. Test files,
  // other test kits and `e2e/` may use a test kit.
  it.each([
    ['shell/x.tsx', '@/core/api'],
    ['shell/x.tsx', '@/components/Icon'],
    ['resources/turmas.ts', '@/core/api'],
    ['app/profile/screen.tsx', '@/shell/MainLayout'],
    ['app/p/research/[id]/screen.tsx', '../../../../resources/research'],
    ['sw/replay.ts', '../core/syncShared'],
    // The server's own app, not the client's app/.
    ['server/routes/x.test.ts', '../app'],
    ['server/routes/x.ts', '../store'],
    ['e2e/x.ts', '../server/app'],
    ['scripts/x.ts', '../server/app'],
    ['shell/MainLayout.test.tsx', './testkit/router'],
    ['shell/testkit/chat.ts', '@/core/testkit/session'],
    ['e2e/x.ts', '../core/testkit/http'],
    ['components/x.tsx', 'sonner'],
  ])('%s may import %s', async (file, source) => {
    // Comparing with an empty list, not a length, shows the unwanted messages on failure.
    expect(await importProblems(file, source)).toEqual([]);
  });
});
