// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The layer wall itself: each line below is an import the layers forbid, written into a file at
 * the named place, and ESLint must report it. A line the wall lets through fails here.
 */
const forbidden: Array<[string, string, string]> = [
  ['a feature importing another feature’s internals with import()', 'src/features/help/probe.ts', "export const load = () => import('../cards/CardsBloc');"],
  ['a feature importing another feature’s internals statically', 'src/features/help/probe.ts', "export { CardsBloc } from '../cards/CardsBloc';"],
  ['a feature importing the page table', 'src/features/help/probe.ts', "import '../../pages';"],
  ['a feature importing the app root', 'src/features/help/probe.ts', "export const load = () => import('../../App');"],
  ['a feature importing test code', 'src/features/help/probe.ts', "import '../../test/actions';"],
  ['a feature importing shell internals', 'src/features/help/probe.ts', "import '../../shell/BottomSheet';"],
  ['a feature importing a platform implementation', 'src/features/help/probe.ts', "import '../../platform/web/http';"],
  ['the shell importing a feature', 'src/shell/probe.ts', "import '../features/cards';"],
  ['platform importing the app root', 'src/platform/probe.ts', "import '../App';"],
  ['platform importing the page table with import()', 'src/platform/probe.ts', "export const load = () => import('../pages');"],
  ['platform importing core', 'src/platform/probe.ts', "import '../core/json';"],
  ['core importing a platform implementation', 'src/core/probe.ts', "import '../platform/web';"],
  ['core importing the shell', 'src/core/probe.ts', "import '../shell';"],
  ['core importing a feature with import()', 'src/core/probe.ts', "export const load = () => import('../features/home');"],
  ['lib importing platform', 'src/lib/probe.ts', "import '../platform';"],
  ['lib importing config', 'src/lib/probe.ts', "import '../config';"],
  ['an import cycle (a model importing the container that imports it)', 'src/features/home/HomeModel.ts', "import './HomeBloc';"],
  ['an import cycle through a type-only import', 'src/features/home/HomeModel.ts', "import type { HomeBloc } from './HomeBloc';\nexport type Probe = HomeBloc;"],
  ['an import cycle through import()', 'src/features/home/HomeModel.ts', "export const load = () => import('./HomeBloc');"],
  ['a tool importing end-to-end test code', 'scripts/probe.ts', "import '../e2e/support/fixtures';"],
  ['a device plugin outside platform', 'src/features/help/probe.ts', "import '@capacitor/share';"],
];

/**
 * The other half of the wall: each line here must give no layer message, so a rule set that simply
 * refused imports would fail. The tuple order is the same as in `forbidden`: test name, file path,
 * source text.
 */
const allowed: Array<[string, string, string]> = [
  ['a feature using another feature’s index', 'src/features/help/probe.ts', "export const load = () => import('../cards');"],
  ['a feature using the shell index, lib, core and platform', 'src/features/help/probe.ts', "import '../../shell';\nimport '../../lib/log';\nimport '../../core/bloc';\nimport '../../platform';"],
  ['core using platform and lib', 'src/core/probe.ts', "import '../platform';\nimport '../lib/log';"],
  ['platform using lib and config', 'src/platform/probe.ts', "import '../lib/log';\nimport '../config';"],
];

/**
 * One instance serves all the cases. Its working directory is the base for the relative probe
 * paths and for `lintFiles`, so the tests have to run from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints `code` as if it were the content of `filePath`. Nothing is written to disk, so a probe
 * file need not exist; the path decides which layer the imports are judged from. For
 * `HomeModel.ts` the given text is linted under that name, and the cycle closes through the
 * `HomeBloc` it imports.
 */
async function layerMessages(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath });
  // Keeps the rules that make up the wall. Other rules may also complain about such tiny probes,
  // and their messages would upset the exact counts below. The rule name is put in front so that a
  // failed assertion shows which rule spoke.
  return result.messages
    .filter((m) => m.ruleId === 'import-x/no-restricted-paths' || m.ruleId === 'no-restricted-imports' || m.ruleId === 'import-x/no-cycle')
    .map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the layer rules', () => {
  it.each(forbidden)('report %s', async (_name, filePath, code) => {
    // Exactly one message, not at least one: a case fails when no rule reports it, and also when
    // two rules report the same import. A new forbidden case should therefore break a single rule
    // once.
    expect(await layerMessages(filePath, code)).toHaveLength(1);
  });

  it.each(allowed)('let through %s', async (_name, filePath, code) => {
    // Comparing with an empty list instead of a length prints the unwanted messages when a case
    // fails.
    expect(await layerMessages(filePath, code)).toEqual([]);
  });

  // The probes above show that the rules work; this runs them over the real sources. Linting two
  // whole trees takes far longer than one probe, hence the one-minute limit at the end.
  it('find no import cycle and no layer break in the code itself', async () => {
    const results = await eslint.lintFiles(['src', 'scripts']);
    // Flattens the results to one `file:line message` string per break, so a failure lists the
    // places to mend.
    const breaks = results.flatMap((r) =>
      r.messages
        .filter((m) => m.ruleId === 'import-x/no-restricted-paths' || m.ruleId === 'import-x/no-cycle')
        .map((m) => `${r.filePath}:${m.line} ${m.message}`),
    );
    expect(breaks).toEqual([]);
  }, 60_000);
});
