/*
 * Checks the readers that take typed members out of parsed JSON, and how they behave when combined
 * in a decoder. One parsed object serves most groups, which try each reader on fitting, missing,
 * null and wrongly typed members. At the end a small decoder built from the readers is fed random
 * JSON, to show that it gives a complete model or a TypeError and nothing in between.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  numberOr,
  optionalObject,
  optionalObjectList,
  optionalValue,
  requireNumber,
  requireObject,
  requireObjectList,
  requireString,
  requireStringList,
  stringOr,
  valueOr,
} from './fields';
import { LosslessNumber, parseJson, type JsonObject, type JsonValue } from './json';

/**
 * The fixture is only read, so the groups can share it. The number is written 12.0 to tell its
 * source text from its value, and "mixed" is a list that fails only at its second element.
 */
const obj = parseJson(
  '{"s":"text","empty":"","n":12.0,"nul":null,"b":false,"list":[{"a":"1"},{}],"mixed":[{},1],"o":{"x":"y"}}',
) as JsonObject;

describe('requireString', () => {
  // An empty string is still a string and must not be treated as missing.
  it.each(['s', 'empty'])('reads the string member %s', (key) => {
    expect(requireString(obj, key)).toBe(obj[key]);
  });

  // "toString" and "constructor" are not in the JSON but would be found by a plain property lookup
  // through Object.prototype. The readers look at own members only, so both count as missing.
  it.each(['missing', 'n', 'nul', 'b', 'list', 'o', 'toString', 'constructor'])('throws TypeError naming %s', (key) => {
    expect(() => requireString(obj, key)).toThrow(new RegExp(`^Field "${key}" must be a string`));
    expect(() => requireString(obj, key)).toThrow(TypeError);
  });
});

describe('stringOr', () => {
  it.each([
    ['s', 'text'],
    ['empty', ''],
    ['missing', 'Нет данных'],
    ['nul', 'Нет данных'],
    ['toString', 'Нет данных'],
  ])('%s gives %j', (key, expected) => {
    expect(stringOr(obj, key, 'Нет данных')).toBe(expected);
  });

  // The fallback covers absence and null only; a present member of the wrong kind is an error, not
  // a reason to use the default.
  it.each(['n', 'b', 'list', 'o'])('throws TypeError naming %s when it is not a string', (key) => {
    expect(() => stringOr(obj, key, '')).toThrow(TypeError);
    expect(() => stringOr(obj, key, '')).toThrow(`"${key}"`);
  });
});

describe('valueOr and optionalValue', () => {
  const fallback = new LosslessNumber('0');

  // The false row shows that the fallback depends on null or undefined, not on falsiness. The null
  // row is where the two readers part: one gives the fallback, the other keeps null.
  it.each([
    ['s', 'text', 'text'],
    ['n', new LosslessNumber('12.0'), new LosslessNumber('12.0')],
    ['b', false, false],
    ['o', { x: 'y' }, { x: 'y' }],
    ['nul', fallback, null],
    ['missing', fallback, undefined],
    ['constructor', fallback, undefined],
  ])('%s: valueOr %j, optionalValue %j', (key, withFallback, asSent) => {
    expect(valueOr(obj, key, fallback)).toEqual(withFallback);
    expect(optionalValue(obj, key)).toEqual(asSent);
  });

  it('keeps the number source text', () => {
    expect((valueOr(obj, 'n', fallback) as LosslessNumber).value).toBe('12.0');
  });
});

describe('requireObject and requireObjectList', () => {
  it('accepts an object and a list of objects', () => {
    // toBe asks for the very same object, so the reader checks it without copying.
    expect(requireObject(obj.o, 'result')).toBe(obj.o);
    expect(requireObjectList(obj, 'list')).toEqual([{ a: '1' }, {}]);
  });

  // Each value sits in its own array because it.each spreads array rows into arguments; [[]]
  // therefore passes an empty list. That list and the LosslessNumber are both objects to typeof,
  // yet must be refused.
  it.each([[null], [undefined], [[]], ['x'], [new LosslessNumber('1')]])('requireObject rejects %j', (value) => {
    expect(() => requireObject(value, 'result')).toThrow(/^result must be an object/);
    expect(() => requireObject(value, 'result')).toThrow(TypeError);
  });

  // "mixed" is a list, so it fails later than the others, on element 1, and that message must
  // still quote the key.
  it.each(['missing', 'nul', 'o', 's', 'mixed'])('requireObjectList rejects %s', (key) => {
    expect(() => requireObjectList(obj, key)).toThrow(TypeError);
    expect(() => requireObjectList(obj, key)).toThrow(`"${key}"`);
  });
});

describe('requireNumber and numberOr', () => {
  it('reads a JSON number; numberOr falls back on missing and null only', () => {
    expect(requireNumber(obj, 'n')).toBe(12);
    expect(numberOr(obj, 'n', 0)).toBe(12);
    expect(numberOr(obj, 'missing', 7)).toBe(7);
    expect(numberOr(obj, 'nul', 7)).toBe(7);
  });

  it.each(['missing', 'nul', 's', 'b', 'o'])('requireNumber rejects %s', (key) => {
    expect(() => requireNumber(obj, key)).toThrow(TypeError);
    expect(() => requireNumber(obj, key)).toThrow(`"${key}"`);
  });

  // numberOr hands every present, non-null member to requireNumber, so a wrong kind throws despite
  // the fallback.
  it.each(['s', 'b', 'list'])('numberOr rejects a present %s of another kind', (key) => {
    expect(() => numberOr(obj, key, 0)).toThrow(TypeError);
  });
});

describe('optionalObject and optionalObjectList', () => {
  it('give nothing for missing and null, the member when it fits', () => {
    expect(optionalObject(obj, 'missing')).toBeUndefined();
    expect(optionalObject(obj, 'nul')).toBeUndefined();
    expect(optionalObject(obj, 'o')).toBe(obj.o);
    expect(optionalObjectList(obj, 'missing')).toBeUndefined();
    expect(optionalObjectList(obj, 'nul')).toBeUndefined();
    // The list is compared by content because the reader builds a new array while checking the
    // elements.
    expect(optionalObjectList(obj, 'list')).toEqual([{ a: '1' }, {}]);
  });

  // Each row carries a function, so the reader runs inside expect and its error can be caught
  // there; the name only fills the test title.
  it.each([
    ['optionalObject', () => optionalObject(obj, 's')],
    ['optionalObject', () => optionalObject(obj, 'list')],
    ['optionalObjectList', () => optionalObjectList(obj, 'o')],
    ['optionalObjectList', () => optionalObjectList(obj, 'mixed')],
  ])('%s rejects a present member of another kind', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('requireStringList', () => {
  // "none" is accepted because an empty list has no element that could fail, while "mixed" is
  // refused for the number at index 1.
  const lists = parseJson('{"goods":["ДТ","АИ-95"],"none":[],"mixed":["ДТ",1],"text":"ДТ"}') as JsonObject;

  it.each([
    ['goods', ['ДТ', 'АИ-95']],
    ['none', []],
  ])('reads the list %s', (key, expected) => {
    expect(requireStringList(lists, key)).toEqual(expected);
  });

  it.each(['mixed', 'text', 'missing'])('rejects %s', (key) => {
    expect(() => requireStringList(lists, key)).toThrow(TypeError);
  });
});

// A decoder shaped like the answer models: a required text, a list of records
// with defaulted and as-sent members.
interface Row {
  name: string;
  value: JsonValue;
  /**
   * Null stays null here and undefined means the key was absent, whereas in value both become the
   * fallback.
   */
  extra: JsonValue | undefined;
}
/**
 * The first reader that throws ends the whole decode, so one bad row leaves no partial result
 * behind.
 */
function decode(json: JsonValue): { message: string; rows: Row[] } {
  const root = requireObject(json, 'answer');
  return {
    message: requireString(root, 'message'),
    rows: requireObjectList(root, 'result').map((row) => ({
      name: stringOr(row, 'name', 'Нет данных'),
      value: valueOr(row, 'value', new LosslessNumber('0')),
      extra: optionalValue(row, 'extra'),
    })),
  };
}

describe('a decoder built from the readers', () => {
  // Mostly well-formed answers with random members, so both outcomes occur often.
  const member = fc.oneof({ arbitrary: fc.string(), weight: 3 }, fc.jsonValue({ maxDepth: 2 }));
  // With weights 5 to 1 most rows are records, and the empty requiredKeys lets any member be
  // absent, which exercises the fallbacks.
  const row = fc.oneof(
    { arbitrary: fc.record({ name: member, value: member, extra: member }, { requiredKeys: [] }), weight: 5 },
    fc.jsonValue({ maxDepth: 1 }),
  );
  const nearlyValid = fc.record(
    {
      message: member,
      result: fc.oneof({ arbitrary: fc.array(row, { maxLength: 4 }), weight: 5 }, fc.jsonValue({ maxDepth: 2 })),
    },
    { requiredKeys: [] },
  );

  it('either returns a whole model or throws TypeError', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), { arbitrary: nearlyValid, weight: 3 }), (random) => {
        // Declared outside the try so that the checks on the model run after it; a failed
        // expectation inside would be caught and judged as a decoding error.
        let model: ReturnType<typeof decode>;
        try {
          // Going through text gives the decoder what parseJson produces, with numbers as
          // LosslessNumber objects instead of plain ones.
          model = decode(parseJson(JSON.stringify(random)));
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        expect(typeof model.message).toBe('string');
        for (const row of model.rows) {
          expect(typeof row.name).toBe('string');
          // Only value is checked for null and undefined, since extra may rightly be either.
          expect(row.value).not.toBeNull();
          expect(row.value).not.toBeUndefined();
        }
      }),
      { numRuns: 500 },
    );
  });
});
