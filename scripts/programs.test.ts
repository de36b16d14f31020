// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fileFilters, missingProgramLine, type TestProgram } from './programs';

/**
 * A miniature checkout in the temp folder, built once at load and shared by all the tests, so what
 * one test adds the later ones see.
 */
const root = mkdtempSync(join(tmpdir(), 'programs-'));
mkdirSync(join(root, 'src', 'pdf'), { recursive: true });
const bin = join(root, 'bin');
mkdirSync(bin);
// An empty file without the execute bit is enough for pdfinfo to count as installed: the lines
// expected with `bin` as the path leave it out.
writeFileSync(join(bin, 'pdfinfo'), '');
mkdirSync(join(root, 'e2e'), { recursive: true });
writeFileSync(join(root, 'e2e', 'a.spec.ts'), '');
/**
 * `usedBy` holds folders, ending in a slash, or single files. The entries for e2e/b.spec.ts and
 * java/ name paths that do not exist yet, so qpdf and javac are not asked for at first.
 */
const PROGRAMS: TestProgram[] = [
  { program: 'pdfinfo', pkg: 'poppler-utils', usedBy: ['src/pdf/'] },
  { program: 'pdftotext', pkg: 'poppler-utils', usedBy: ['src/pdf/', 'e2e/a.spec.ts'] },
  { program: 'qpdf', pkg: 'qpdf', usedBy: ['e2e/b.spec.ts'] },
  { program: 'javac', pkg: 'default-jdk-headless', usedBy: ['java/'] },
];

describe('missing test programs', () => {
  // A filter may lie inside a `usedBy` folder (src/pdf/a.test.ts) or above it (src); src/core does
  // neither.
  it.each([
    ['every test', [], 'Missing program pdftotext: install the Debian package poppler-utils (apt-get install -y poppler-utils), or run bash .ci/run'],
    ['a test that needs it', ['src/pdf/a.test.ts'], 'Missing program pdftotext: install the Debian package poppler-utils (apt-get install -y poppler-utils), or run bash .ci/run'],
    ['a folder holding it', ['src'], 'Missing program pdftotext: install the Debian package poppler-utils (apt-get install -y poppler-utils), or run bash .ci/run'],
    ['other tests only', ['src/core'], null],
  ])('for %s', (_what, filters, line) => {
    // javac is missing too, but no Java test is in this checkout.
    expect(missingProgramLine('vitest', { filters, root, path: bin, programs: PROGRAMS })).toBe(line);
  });

  it('names every missing program and package in one line', () => {
    // From here on javac counts as needed. The table above relies on this folder being absent, so
    // it has to run first.
    mkdirSync(join(root, 'java'), { recursive: true });
    // Two of the three programs come from poppler-utils, yet the package is listed once.
    expect(missingProgramLine('vitest', { filters: [], root, path: '', programs: PROGRAMS })).toBe(
      'Missing programs pdfinfo, pdftotext, javac: install the Debian packages poppler-utils default-jdk-headless (apt-get install -y poppler-utils default-jdk-headless), or run bash .ci/run',
    );
  });

  // pdfinfo drops out because only src/pdf/ uses it, while pdftotext stays through e2e/a.spec.ts.
  it('checks for each runner the programs of its own tests', () => {
    // qpdf's spec is not in this checkout; javac's tests are not the browser's.
    expect(missingProgramLine('playwright', { filters: [], root, path: '', programs: PROGRAMS })).toBe(
      'Missing program pdftotext: install the Debian package poppler-utils (apt-get install -y poppler-utils), or run bash .ci/run',
    );
    expect(missingProgramLine('playwright', { filters: ['e2e/c.spec.ts'], root, path: '', programs: PROGRAMS })).toBeNull();
  });

  it.each([
    [['run'], []],
    [['run', 'src/a.test.ts', '--reporter=dot'], ['src/a.test.ts']],
    [['test', 'e2e/x.spec.ts', '--workers=2'], ['e2e/x.spec.ts']],
  ])('reads the file filters of %j', (argv, filters) => {
    // The leading subcommand and the `--` options are dropped; what remains are the filters.
    expect(fileFilters(argv)).toEqual(filters);
  });
});
