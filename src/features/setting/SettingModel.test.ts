/*
 * Fixes the rules for reading the notification topics and for what a change sends. Raw JSON text
 * goes through the real parser and decoder, which shows where a gap is filled with "Нет данных"
 * and where a wrong kind of member fails the whole read. The rules for switches and value texts
 * are then tried on topics built directly by `topic`, without decoding.
 */
import { parseJson } from '../../core/json';
import { NO_DATA } from '../../core/texts';
import { decodeSettingModel, decodeSettingUpdate, hasValue, pushState, type SettingResult } from './SettingModel';
import { changeValue, prepareRows } from './settingRows';

/**
 * Kept as text so that the failing cases can swap a single member and leave the rest valid.
 */
const FULL =
  '{"user_push_id":"ostatok","user_push_name":"Остаток","user_push_enabled":"1","cont":"2024/ТК-0117","login":"demo","value":"50000","enabled":"true","dte":"2025-01-15 10:00:00"}';

const decode = (text: string) => decodeSettingModel(parseJson(text));
/**
 * By default a topic that is off and carries no value, since "pay" has no "t"; `fields` comes last
 * and overrides.
 */
const topic = (fields: Partial<SettingResult>): SettingResult => ({
  user_push_id: 'pay',
  user_push_name: 'Имя',
  user_push_enabled: NO_DATA,
  cont: NO_DATA,
  login: NO_DATA,
  value: NO_DATA,
  enabled: 'false',
  dte: NO_DATA,
  ...fields,
});

describe('decodeSettingModel', () => {
  it('keeps every member of a topic as sent, in service order', () => {
    const model = decode(`{"message":"Успешно","result":[${FULL},{"user_push_id":"pay","enabled":"TRUE"}]}`);
    expect(model.message).toBe('Успешно');
    expect(model.result[0]).toEqual({
      user_push_id: 'ostatok',
      user_push_name: 'Остаток',
      user_push_enabled: '1',
      cont: '2024/ТК-0117',
      login: 'demo',
      value: '50000',
      enabled: 'true',
      dte: '2025-01-15 10:00:00',
    });
    expect(model.result[1].user_push_id).toBe('pay');
  });

  it.each([
    ['missing', '{}'],
    ['null', '{"user_push_id":null,"user_push_name":null,"user_push_enabled":null,"cont":null,"login":null,"value":null,"enabled":null,"dte":null}'],
  ])('reads "Нет данных" for every member that is %s', (_what, record) => {
    const [read] = decode(`{"message":"Успешно","result":[${record}]}`).result;
    // The count is part of the check: a member added to the decoder changes the length and fails
    // this test.
    expect(Object.values(read)).toEqual(Array(8).fill(NO_DATA));
  });

  // Each `replace` needs its exact text in `FULL`. If that text changes there, nothing is
  // replaced, the read succeeds and the case fails.
  it.each([
    ['a number for a text member', `{"message":"Успешно","result":[${FULL.replace('"50000"', '50000')}]}`],
    ['a boolean for enabled', `{"message":"Успешно","result":[${FULL.replace('"enabled":"true"', '"enabled":true')}]}`],
    ['a list element that is not an object', '{"message":"Успешно","result":["ostatok"]}'],
    ['no result', '{"message":"Успешно"}'],
    ['a result that is one object', `{"message":"Успешно","result":${FULL}}`],
    ['no message', '{"result":[]}'],
    ['an answer that is a list', '[]'],
  ])('fails the read on %s', (_what, text) => {
    expect(() => decode(text)).toThrow(TypeError);
  });

  // An empty list is a valid answer whatever the message says; a missing list is an error.
  it('reads an empty result as no topics', () => {
    expect(decode('{"message":"Нет данных","result":[]}').result).toEqual([]);
  });
});

describe('decodeSettingUpdate', () => {
  it('gives the message text', () => {
    expect(decodeSettingUpdate(parseJson('{"message":"Успешно","result":[]}'))).toBe('Успешно');
  });

  // The bare string fails as it is not an object; `{}` is one, but has no message.
  it.each(['{"message":1}', '{"message":null}', '{}', '"Успешно"', '[]'])('fails the change on %s', (text) => {
    expect(() => decodeSettingUpdate(parseJson(text))).toThrow(TypeError);
  });
});

describe('topic rules', () => {
  // The comparison is exact: no change of case, no trimming, and "1" does not count as on.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['True', false],
    [' true', false],
    [NO_DATA, false],
    ['', false],
  ])('pushState(%j) is %s', (enabled, on) => {
    expect(pushState(enabled)).toBe(on);
  });

  // Case and alphabet both matter: "TOPUP" has a capital T, and the "т" in "лимит" is Cyrillic, a
  // different character from the Latin "t".
  it.each([
    ['ostatok', true],
    ['big_tranz', true],
    ['t', true],
    ['pay', false],
    ['TOPUP', false],
    ['лимит', false],
    [NO_DATA, false],
  ])('a topic with the identifier %j carries a value: %s', (id, valued) => {
    expect(hasValue(topic({ user_push_id: id }))).toBe(valued);
  });

  // The identifier decides first: for "pay" both the typed "77" and the topic's "5" are passed
  // over. For "ostatok" only a text of length zero falls back to the topic's value, so a single
  // space is sent as it is.
  it.each([
    ['a topic without a value sends "0"', topic({ user_push_id: 'pay', value: '5' }), '77', '0'],
    ['an empty field sends the topic value', topic({ user_push_id: 'ostatok', value: '50000' }), '', '50000'],
    ['a typed field sends its text', topic({ user_push_id: 'ostatok', value: '50000' }), '150', '150'],
    ['a field of spaces is not empty', topic({ user_push_id: 'ostatok', value: '50000' }), ' ', ' '],
  ])('%s', (_what, t, text, sent) => {
    expect(changeValue(t, { on: true, text })).toBe(sent);
  });

  it('prepares each switch from its topic and every field empty', () => {
    const rows = prepareRows([topic({ enabled: 'true' }), topic({ enabled: 'TRUE' }), topic({ enabled: '1' })]);
    expect(rows).toEqual([
      { on: true, text: '' },
      { on: false, text: '' },
      { on: false, text: '' },
    ]);
  });
});
