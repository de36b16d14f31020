import { DECODERS } from './decoders';
import { fuzzDecoder } from './fuzzDecoder';

// A few hundred inputs per decoder on every test run; `npm run fuzz` sets FUZZ_RUNS far higher and
// prints the runs and failures of each decoder.
const RUNS = Number(process.env.FUZZ_RUNS ?? 300);
const REPORT = process.env.FUZZ_RUNS !== undefined;

describe('answer decoders under random and mutated answers', () => {
  it.each(DECODERS)('$name gives a whole model or a TypeError', (c) => {
    const outcome = fuzzDecoder(c, RUNS);
    if (REPORT) {
      process.stdout.write(`fuzz ${c.name.padEnd(20)} runs ${outcome.runs}  failures ${outcome.failures}\n`);
      if (outcome.firstFailure) process.stdout.write(`  first: ${outcome.firstFailure}\n`);
    }
    expect(outcome.firstFailure ?? null).toBeNull();
  });

  it('counts a decoder that fails otherwise, or builds half a model', () => {
    const broken = fuzzDecoder(
      {
        name: 'broken',
        samples: ['{"a":"x","b":"y"}'],
        decode: (value) => {
          const a = (value as { a?: unknown }).a;
          if (typeof a !== 'string') throw new RangeError('not a TypeError');
          return { a, b: (value as { b?: unknown }).b };
        },
      },
      200,
      1,
    );
    expect(broken.failures).toBeGreaterThan(0);
  });
});
