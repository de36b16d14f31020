/*
 * Reads the project's sources as plain text to check who calls the page factories. The factory
 * names come from the `m.name(` calls in pages.tsx, and the second test searches the other
 * non-test modules for them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    // Test files are left out, so a test may call a factory directly: `pages.tsx` is kept,
    // `pages.test.ts` dropped.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The feature factories the page table calls: `(m) => m.cardsPage()`. */
const tableFactories = [...readFileSync(join(SRC, 'pages.tsx'), 'utf8').matchAll(/\bm\.(\w+)\(/g)].map((m) => m[1]);

describe('the page table', () => {
  it('calls the factories of the pages it opens', () => {
    // Guards the next test, which would pass with nothing checked if the pattern found no names.
    expect(tableFactories).toEqual(expect.arrayContaining(['homePage', 'cardsPage', 'cardsDetailPage', 'qrAuthPage', 'limitsPage']));
  });

  it('is the one way into each of its pages: no other module calls their factories', () => {
    // A feature's index hands its factories on; the module that defines a factory names it once.
    const callers = sources(SRC)
      .filter((path) => !path.endsWith('pages.tsx') && !/features\/\w+\/index\.ts$/.test(path))
      .flatMap((path) => {
        const text = readFileSync(path, 'utf8');
        // The lookbehind lets a definition through: `function settingPage(` passes, while
        // `settingPage()` elsewhere is reported, even inside a comment.
        return tableFactories
          .filter((name) => new RegExp(`(?<!function )\\b${name}\\(`).test(text))
          .map((name) => `${relative(SRC, path)}: ${name}`);
      });
    expect(callers).toEqual([]);
  });
});
