/**
 * Programs the tests run besides Node, with the Debian package of each. The
 * global setups of Vitest (src/test/globalSetup.ts) and Playwright
 * (e2e/support/global-setup.ts) check them before any test runs and stop with
 * one line naming what is missing, instead of a bare ENOENT in the middle of a
 * test. `.ci/run` installs the same packages.
 *
 * A test that starts a new program adds a row here: the program, its package,
 * and the paths of the tests that need it (a folder ends with "/").
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export interface TestProgram {
  program: string;
  /** The Debian package that has it. */
  pkg: string;
  /** The test files or folders that run it. */
  usedBy: readonly string[];
}

export const TEST_PROGRAMS: readonly TestProgram[] = [
  ...['pdfinfo', 'pdffonts', 'pdftotext'].map((program) => ({
    program,
    pkg: 'poppler-utils',
    usedBy: ['src/features/bank/pdf/', 'src/features/analytics/export/', 'e2e/bank.spec.ts', 'e2e/invoice-document.spec.ts', 'e2e/analytics.spec.ts', 'e2e/filter.spec.ts'],
  })),
  { program: 'pdftoppm', pkg: 'poppler-utils', usedBy: ['e2e/invoice-document.spec.ts'] },
  ...['javac', 'java'].map((program) => ({ program, pkg: 'default-jdk-headless', usedBy: ['android/app/src/test/', 'src/platform/native/RawHttpClient.test.ts', 'src/platform/native/PushTasks.test.ts'] })),
];

/** True when `program` is an executable file in a folder of the PATH. */
export function onPath(program: string, path = process.env.PATH ?? ''): boolean {
  return path.split(delimiter).some((dir) => dir !== '' && existsSync(join(dir, program)));
}

/**
 * The file filters of a test command line (`vitest run a b`, `playwright test a`):
 * its words after the command that are not options. Empty: every test runs.
 */
export function fileFilters(argv: readonly string[] = process.argv.slice(2)): string[] {
  const words = argv.filter((a) => !a.startsWith('-'));
  return words[0] === 'run' || words[0] === 'test' ? words.slice(1) : words;
}

const concerns = (filters: readonly string[], paths: readonly string[]) =>
  filters.length === 0 || filters.some((f) => paths.some((p) => p.includes(f) || f.includes(p.replace(/\/$/, ''))));

/** Which runner's tests: Playwright runs those in e2e/, Vitest the others. */
export type Runner = 'playwright' | 'vitest';

const runs = (runner: Runner, testPath: string) => testPath.startsWith('e2e/') === (runner === 'playwright');

/**
 * The line that says which program is missing and which package has it, or
 * null when every program the selected tests of `runner` need is there. A
 * test path counts only when it exists in the checkout below `root`.
 */
export function missingProgramLine(
  runner: Runner,
  options: { filters?: readonly string[]; root?: string; path?: string; programs?: readonly TestProgram[] } = {},
): string | null {
  const { filters = fileFilters(), root = process.cwd(), path = process.env.PATH ?? '', programs = TEST_PROGRAMS } = options;
  const missing = programs.filter((p) => {
    const used = p.usedBy.filter((u) => runs(runner, u) && existsSync(join(root, u)));
    return used.length > 0 && concerns(filters, used) && !onPath(p.program, path);
  });
  if (missing.length === 0) return null;
  const names = missing.map((p) => p.program).join(', ');
  const pkgs = [...new Set(missing.map((p) => p.pkg))].join(' ');
  return `Missing program${missing.length > 1 ? 's' : ''} ${names}: install the Debian package${pkgs.includes(' ') ? 's' : ''} ${pkgs} (apt-get install -y ${pkgs}), or run bash .ci/run`;
}

/** Stops the test run with `line` (a missing-program line), if there is one. */
export function stopIfMissing(line: string | null): void {
  if (line === null) return;
  console.error(line);
  process.exit(1);
}
