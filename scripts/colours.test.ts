// @vitest-environment node
import stylelint from 'stylelint';
import { describe, expect, it } from 'vitest';

/**
 * The colour wall of the style sheets (stylelint.config.js): a colour is
 * written only as a role of the theme's `:root` (src/shell/theme.css); each
 * line below, written into a style sheet at the named place, must be reported,
 * or let through.
 */
const forbidden: Array<[string, string, string]> = [
  ['a hex colour in the shell', 'src/shell/probe.css', '.probe { color: #fff; }'],
  ['a named colour in a feature', 'src/features/help/probe.css', '.probe { background: white; }'],
  ['an rgb() colour in a shadow', 'src/features/home/probe.css', '.probe { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.2); }'],
  ['a hex colour in a role of another file', 'src/features/home/probe.css', ':root { --probe: #000; }'],
];

const allowed: Array<[string, string, string]> = [
  ['a role of the theme', 'src/shell/theme.css', ':root { --app-probe: #fff; --app-probe-shade: rgba(0, 0, 0, 0.2); --app-probe-named: green; }'],
  ['a colour by its role', 'src/features/help/probe.css', '.probe { color: var(--app-primary); border-color: transparent; background: currentColor; }'],
  ["a picture's own colours", 'src/features/opers/probe.css', `.probe { --icon: url("data:image/svg+xml,%3Csvg stroke='black'/%3E"); }`],
];

async function colourWarnings(codeFilename: string, code: string): Promise<string[]> {
  const { results } = await stylelint.lint({ code, codeFilename, cwd: process.cwd() });
  return results.flatMap((r) => r.warnings.map((w) => w.rule));
}

describe('colours only from the theme', () => {
  it.each(forbidden)('reports %s', async (_what, file, code) => {
    expect(await colourWarnings(file, code)).not.toEqual([]);
  });

  it.each(allowed)('lets through %s', async (_what, file, code) => {
    expect(await colourWarnings(file, code)).toEqual([]);
  });
});
