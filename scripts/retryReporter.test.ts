/*
 * Checks the report of flaky tests, first as text from `retryReport`, then through the reporter's
 * own calls. Hand-made test cases stand in for Playwright's, and both ways share the list `run`,
 * which has two flaky tests among other outcomes.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Suite, TestCase } from '@playwright/test/reporter';
import RetryReporter, { retryReport } from './retryReporter';

type Outcome = ReturnType<TestCase['outcome']>;

/**
 * The walk up the parents stops at the first suite that isn't a `describe`, so this title never
 * shows in a test's name.
 */
const fileSuite = { type: 'file', title: 'shell.spec.ts' };
const drawer = { type: 'describe', title: 'navigation drawer', parent: fileSuite };

function testCase(title: string, outcome: Outcome, line: number, parent: object = drawer): TestCase {
  // Holds just the fields the reporter reads, hence the cast through `unknown`.
  return { title, parent, location: { file: '/repo/e2e/shell.spec.ts', line, column: 3 }, outcome: () => outcome } as unknown as TestCase;
}

const run = [
  testCase('opens', 'expected', 10),
  testCase('closes on Escape', 'flaky', 59),
  testCase('shows the bell', 'unexpected', 84),
  testCase('is skipped', 'skipped', 90),
  testCase('signs out', 'flaky', 120, fileSuite),
];

describe('tests passed only on retry', () => {
  it('names each flaky test by place and titles, and leaves out the others', () => {
    // The folder `/repo` is cut from the paths, and the empty last item gives the closing line
    // break.
    expect(retryReport(run, '/repo')).toBe(
      [
        'Passaram só ao repetir (2):',
        '  e2e/shell.spec.ts:59:3 › navigation drawer › closes on Escape',
        '  e2e/shell.spec.ts:120:3 › signs out',
        '',
      ].join('\n'),
    );
  });

  it('says nothing when every test passed on its first try or failed for good', () => {
    expect(retryReport(run.filter((t) => t.outcome() !== 'flaky'), '/repo')).toBe('');
  });

  it('writes the report to the file ZELVO_RETRY_LIST names instead of printing it', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'retry-')), 'list.txt');
    vi.stubEnv('ZELVO_RETRY_LIST', file);
    const out = vi.spyOn(process.stdout, 'write').mockImplementation(() => true);
    const reporter = new RetryReporter();
    // `onBegin` must come first: it keeps the suite that `onEnd` asks for its tests.
    reporter.onBegin({}, { allTests: () => run } as unknown as Suite);
    reporter.onEnd();
    // Undone before the checks, so a failing one doesn't leave the variable set.
    vi.unstubAllEnvs();
    expect(readFileSync(file, 'utf8')).toContain('Passaram só ao repetir (2):');
    expect(out).not.toHaveBeenCalled();
  });
});
