/**
 * Property runs for the answer decoders: random JSON, and valid answers with
 * one member dropped, retyped or nulled, or a list element made a scalar.
 * A decoder must give a whole model or fail with a TypeError; anything else
 * (another exception, a model with an undefined member) counts as a failure.
 */
import fc from 'fast-check';
import { parseJson, stringifyJson, type JsonValue } from '../../core/json';

export interface DecoderCase {
  /** The answer it reads. */
  name: string;
  decode: (value: JsonValue) => unknown;
  /** Valid answers as the service sends them. */
  samples: readonly string[];
  /** Members the model leaves undefined when the answer lacks them (optional by design, not half-built). */
  optional?: readonly string[];
}

export interface FuzzOutcome {
  name: string;
  runs: number;
  failures: number;
  /** The first failing input and what went wrong with it. */
  firstFailure?: string;
}

type Path = Array<string | number>;

/** Every place in a JSON value (the value itself first). */
function paths(value: JsonValue, at: Path = []): Path[] {
  const found: Path[] = [at];
  if (Array.isArray(value)) value.forEach((v, i) => found.push(...paths(v, [...at, i])));
  else if (value !== null && typeof value === 'object' && !('isLosslessNumber' in value)) {
    for (const [k, v] of Object.entries(value)) found.push(...paths(v, [...at, k]));
  }
  return found;
}

type Mutation = { kind: 'drop' } | { kind: 'replace'; with: JsonValue };

/** A copy of `value` with the place at `path` dropped or replaced. */
function mutate(value: JsonValue, path: Path, mutation: Mutation): JsonValue | undefined {
  if (path.length === 0) return mutation.kind === 'drop' ? undefined : mutation.with;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    const inner = mutate(copy[head as number], rest, mutation);
    if (inner === undefined) copy.splice(head as number, 1);
    else copy[head as number] = inner;
    return copy;
  }
  const copy = { ...(value as Record<string, JsonValue>) };
  const inner = mutate(copy[head as string], rest, mutation);
  if (inner === undefined) delete copy[head as string];
  else copy[head as string] = inner;
  return copy;
}

const scalar = fc.oneof(fc.string(), fc.integer().map((n) => parseJson(String(n))), fc.boolean(), fc.constant(null));
const replacement: fc.Arbitrary<JsonValue> = fc.oneof(
  scalar,
  fc.constant(parseJson('1.0')),
  fc.constant([] as JsonValue),
  fc.constant({} as JsonValue),
  fc.jsonValue({ maxDepth: 2 }).map((v) => parseJson(JSON.stringify(v))),
);

/** Inputs: random JSON, or a sample with one place dropped or replaced. */
function inputs(samples: readonly string[]): fc.Arbitrary<JsonValue> {
  const parsed = samples.map(parseJson);
  const mutated = fc
    .integer({ min: 0, max: parsed.length - 1 })
    .chain((i) => {
      const sample = parsed[i];
      const places = paths(sample);
      return fc.tuple(
        fc.constant(sample),
        fc.constantFrom(...places),
        fc.oneof(fc.constant<Mutation>({ kind: 'drop' }), replacement.map((w): Mutation => ({ kind: 'replace', with: w }))),
      );
    })
    .map(([sample, path, mutation]) => mutate(sample, path, mutation) ?? null);
  const random = fc.jsonValue().map((v) => parseJson(JSON.stringify(v)));
  return fc.oneof({ arbitrary: mutated, weight: 3 }, { arbitrary: random, weight: 1 });
}

/** Where a decoded model has an undefined member (a half-built model), or null. */
function undefinedMember(model: unknown, optional: ReadonlySet<string>, at = 'model'): string | null {
  if (model === undefined) return at;
  if (model === null || typeof model !== 'object' || 'isLosslessNumber' in model) return null;
  for (const [k, v] of Object.entries(model)) {
    if (v === undefined && optional.has(k)) continue;
    const found = undefinedMember(v, optional, `${at}.${k}`);
    if (found) return found;
  }
  return null;
}

/** Runs one decoder over `runs` inputs and counts what went wrong. */
export function fuzzDecoder(c: DecoderCase, runs: number, seed?: number): FuzzOutcome {
  const outcome: FuzzOutcome = { name: c.name, runs, failures: 0 };
  const optional = new Set(c.optional ?? []);
  for (const sample of c.samples) {
    const half = undefinedMember(c.decode(parseJson(sample)), optional);
    if (half) throw new Error(`${c.name}: a valid sample decodes with ${half} undefined`);
  }
  fc.assert(
    fc.property(inputs(c.samples), (input) => {
      let problem: string | null = null;
      try {
        const half = undefinedMember(c.decode(input), optional);
        if (half) problem = `${half} is undefined`;
      } catch (error) {
        if (!(error instanceof TypeError)) problem = `threw ${error instanceof Error ? error.name : typeof error}`;
      }
      if (problem) {
        outcome.failures += 1;
        outcome.firstFailure ??= `${problem} for ${stringifyJson(input).slice(0, 300)}`;
      }
      return true;
    }),
    { numRuns: runs, seed },
  );
  return outcome;
}
