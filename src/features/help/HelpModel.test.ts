/*
 * Runs JSON texts through parseJson and decodeHelpModel to pin down which answers count as
 * accepted, which as refused and which as errors. The message decides first: unless it is exactly
 * "Успешно", the result is not looked at.
 */
import { parseJson } from '../../core/json';
import { decodeHelpModel } from './HelpModel';

describe('decodeHelpModel', () => {
  it.each([
    ['an accepted message', '{"message":"Успешно","result":{"result":"Принято"}}', { confirmation: 'Принято' }],
    ['a refusal with a confirmation-like result', '{"message":"Ошибка","result":{"result":"Нет"}}', { confirmation: null }],
    ['"успешно" in lower case', '{"message":"успешно","result":{"result":"Принято"}}', { confirmation: null }],
    ['"Успешно" with a trailing space', '{"message":"Успешно ","result":{"result":"Принято"}}', { confirmation: null }],
    ['no message', '{"result":{"result":"Принято"}}', { confirmation: null }],
    ['a number for the message', '{"message":1}', { confirmation: null }],
    ['a list for the whole answer', '[]', { confirmation: null }],
    ['a text for the whole answer', '"Успешно"', { confirmation: null }],
  ])('reads %s', (_what, text, model) => {
    expect(decodeHelpModel(parseJson(text))).toEqual(model);
  });

  // With the message accepted, a missing or wrongly typed confirmation throws instead of giving
  // null, so it can't pass for a refusal. A number is not turned into text either: 5 fails.
  it.each([
    ['no result', '{"message":"Успешно"}'],
    ['a text for result', '{"message":"Успешно","result":"Принято"}'],
    ['no inner result', '{"message":"Успешно","result":{}}'],
    ['a number for the confirmation', '{"message":"Успешно","result":{"result":5}}'],
    ['a null confirmation', '{"message":"Успешно","result":{"result":null}}'],
  ])('fails an accepted answer with %s', (_what, text) => {
    expect(() => decodeHelpModel(parseJson(text))).toThrow(TypeError);
  });
});
