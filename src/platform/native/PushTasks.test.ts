// @vitest-environment node
// The settling of the app's push plugin (android/.../TaskOutcome.java) compiled and run with the JDK.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const JAVA = resolve(__dirname, '../../../android/app/src');
const SOURCES = [`${JAVA}/main/java/ru/fuelcard/corporate/TaskOutcome.java`, `${JAVA}/test/java/ru/fuelcard/corporate/TaskOutcomeCheck.java`];
let classes = '';

beforeAll(() => {
  classes = mkdtempSync(join(tmpdir(), 'pushtasks-'));
  // spawnSync does not throw when the compiler exits with an error, so the status is checked here
  // and javac's own messages become the reason the tests fail.
  const result = spawnSync('javac', ['--release', '8', '-Xlint:-options', '-d', classes, ...SOURCES], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`javac failed:\n${result.stderr}`);
}, 60_000);

afterAll(() => {
  // The name is still empty when the temporary folder could not be made, and then nothing is
  // removed.
  if (classes) rmSync(classes, { recursive: true, force: true });
});

/**
 * Starts a fresh JVM per call, so no state passes between cases. The events go in as arguments, in
 * order, and each printed line becomes one element; a run that prints nothing gives [''], not an
 * empty array.
 */
const outcomes = (events: string[]) =>
  spawnSync('java', ['-cp', classes, 'ru.fuelcard.corporate.TaskOutcomeCheck', ...events], { encoding: 'utf8' }).stdout.trim().split('\n');

describe('a push plugin call settled by its task, on the JDK', () => {
  it.each([
    ['resolves when the task succeeded', ['ok'], ['resolved']],
    ['rejects with the failure message', ['fail:IOException:SERVICE_NOT_AVAILABLE'], ['rejected\tSERVICE_NOT_AVAILABLE']],
    ['names the kind of a failure without a message', ['fail:IllegalStateException:'], ['rejected\tIllegalStateException']],
    ['rejects a task that ended without saying why', ['fail-none'], ['rejected\tthe push service did not finish the task']],
    ['rejects a task that could not start', ['nostart:Default FirebaseApp is not initialized'], ['rejected\tDefault FirebaseApp is not initialized']],
    ['settles once, by the first outcome', ['ok', 'fail:IOException:late', 'ok'], ['resolved']],
  ])('%s', (_what, events, expected) => {
    // Comparing the whole list also proves the count: the last row sends three events and expects
    // one line.
    expect(outcomes(events)).toEqual(expected);
  });
});
