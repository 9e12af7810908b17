// Playwright reporter that names the browser tests which passed only when run
// again, so a retry never hides a failing first try. It prints them after the
// run; when ZELVO_RETRY_LIST names a file it writes them there instead, for
// .ci/run to print as the last lines of its output. Nothing when there are none.
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import type { Reporter, Suite, TestCase } from '@playwright/test/reporter';

/** "e2e/shell.spec.ts:59:3 › navigation drawer › …", as the list reporter names a test. */
export function testName(test: TestCase, cwd = process.cwd()): string {
  const titles: string[] = [test.title];
  for (let suite: Suite | undefined = test.parent; suite && suite.type === 'describe'; suite = suite.parent) titles.unshift(suite.title);
  const { file, line, column } = test.location;
  return [`${relative(cwd, file)}:${line}:${column}`, ...titles].join(' › ');
}

/** The report of the tests that failed first and then passed; empty when there are none. */
export function retryReport(tests: TestCase[], cwd = process.cwd()): string {
  const names = tests.filter((t) => t.outcome() === 'flaky').map((t) => testName(t, cwd));
  if (names.length === 0) return '';
  return [`Passaram só ao repetir (${names.length}):`, ...names.map((n) => `  ${n}`)].join('\n') + '\n';
}

export default class RetryReporter implements Reporter {
  private suite: Suite | null = null;

  onBegin(_config: unknown, suite: Suite): void {
    this.suite = suite;
  }

  onEnd(): void {
    const report = retryReport(this.suite?.allTests() ?? []);
    const target = process.env.ZELVO_RETRY_LIST;
    if (target) writeFileSync(target, report);
    else if (report) process.stdout.write(`\n${report}`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
