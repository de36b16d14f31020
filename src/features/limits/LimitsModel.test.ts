/*
 * Feeds JSON text to the limit decoder and pins which answers it refuses, what it puts in place of
 * missing members and which text it later sends back. Text goes through `parseJson` first, since
 * that is what keeps a number as written: `810.0` must come out as "810.0", which an object
 * literal could not show. The decoded limits then go on to `limitCode` and `keptFields`.
 */
import { parseJson, textForm } from '../../core/json';
import { NO_DATA } from '../../core/texts';
import { decodeLimitsModel, keptFields, limitCode } from './LimitsModel';

const decode = (text: string) => decodeLimitsModel(parseJson(text));

/**
 * Mixes the kinds a limit may carry: `limitId` and `durationType` are numbers, `usedValue` is text
 * with a comma, and two numbers end in `.0` to show that no digit is lost.
 */
const LIMIT = '{"contractNum":"2024/ТК-0117","goodsGroup":"ai95","goodsGroupName":"Бензин АИ-95","durationName":"Месяц","limitId":17,"currencyCode":810.0,"currencyName":"Рубли","limitValue":1500.0,"usedValue":"312,5","durationType":3}';
const CATALOGUES = '"goodlist":[{"Name":"Мойка","Code":"wash","Cat":null}],"durationlist":[{"Code":"3","Name":"Месяц"}],"currencylist":[{"Code":"810","Name":"Рубли"}]';

describe('decodeLimitsModel', () => {
  // The parts around each fault decode without trouble, so the throw can only come from the fault
  // named. One bad element fails the whole read: the valid limit beside `5` is not returned alone.
  it.each([
    ['the message "Нет данных"', '{"message":"Нет данных"}'],
    ['the message "Нет данных" beside full data', `{"message":"Нет данных","limits":[${LIMIT}],${CATALOGUES}}`],
    ['another message text', `{"message":"Успешно","limits":[${LIMIT}]}`],
    ['an object message without result', '{"message":{"code":0}}'],
    ['an object message without code', '{"message":{"result":"Успешно"}}'],
    ['a message code given as text', '{"message":{"result":"Успешно","code":"0"}}'],
    ['a status block without its result record', '{"data":{"ErrorCode":"0"}}'],
    ['a list element that is not an object', `{"limits":[${LIMIT},5]}`],
    ['a catalogue element that is not an object', '{"goodlist":["Мойка"]}'],
    ['limits that are not a list', `{"limits":${LIMIT}}`],
    ['a string member holding a number', '{"limits":[{"goodsGroupName":95}]}'],
    ['a goods entry with a number for its code', '{"goodlist":[{"Name":"Мойка","Code":7}]}'],
    ['a period without its name', '{"durationlist":[{"Code":"3"}]}'],
    ['a currency with a null code', '{"currencylist":[{"Code":null,"Name":"Рубли"}]}'],
    ['an answer that is a list', '[]'],
  ])('fails on %s', (_what, text) => {
    expect(() => decode(text)).toThrow(TypeError);
  });

  it('keeps every member absent or null as no record and no list', () => {
    // The decoder sets all six keys, here to undefined. `toEqual` ignores undefined members,
    // whereas `toStrictEqual` would fail on them.
    expect(decode('{}')).toEqual({});
    expect(decode('{"message":null,"data":null,"limits":null,"goodlist":null,"durationlist":null,"currencylist":null}')).toEqual({});
  });

  it('decodes the status records with their fallbacks', () => {
    // The empty `setContractGoodLimitRs` has to be there, because a status block without it
    // throws; only its inner text falls back to "".
    const model = decode('{"message":{"result":"Успешно","code":0},"data":{"setContractGoodLimitRs":{},"ErrorCode":null,"EventID":184467}}');
    expect(model.message).toEqual({ result: 'Успешно', code: 0 });
    expect(model.data).toEqual({
      setContractGoodLimitRs: { resultMessage: '' },
      ErrorCode: '',
      ErrorMessage: '',
      Message: '',
      resultMessage: '',
      EventID: 184467,
    });
  });

  it('keeps the values of a limit as sent and gives "Нет данных" for what is missing', () => {
    // The second limit names just two members, one of them null, so null and absent are seen to
    // give the same text. Its `limitId` is already a string and passes through unchanged.
    const [full, bare] = decode(`{"limits":[${LIMIT},{"limitId":"2041","currencyName":null}],${CATALOGUES}}`).limits!;
    expect([full.limitValue, full.usedValue, full.currencyName].map(textForm)).toEqual(['1500.0', '312,5', 'Рубли']);
    expect(limitCode(full)).toBe('17');
    expect(keptFields(full)).toEqual({ good: 'ai95', duration: '3', currency: '810.0' });
    expect(bare).toEqual({
      contractNum: NO_DATA,
      goodsGroup: NO_DATA,
      goodsGroupName: NO_DATA,
      durationName: NO_DATA,
      limitId: '2041',
      currencyCode: NO_DATA,
      currencyName: NO_DATA,
      limitValue: NO_DATA,
      usedValue: NO_DATA,
      durationType: NO_DATA,
    });
    expect(limitCode(bare)).toBe('2041');
  });

  it('reads the catalogues in service order, goods members "" when missing', () => {
    // The second goods entry has no name and still decodes, while a period or currency lacking one
    // would fail the read.
    const model = decode(`{"limits":[],"goodlist":[{"Name":"Мойка","Code":"wash","Cat":null},{"Code":"dt"}],"durationlist":[{"Code":"3","Name":"Месяц"}],"currencylist":[{"Code":"810","Name":"Рубли"}]}`);
    expect(model.limits).toEqual([]);
    expect(model.goodlist).toEqual([
      { Name: 'Мойка', Code: 'wash', Cat: '', GroupCode: '' },
      { Name: '', Code: 'dt', Cat: '', GroupCode: '' },
    ]);
    expect(model.durationlist).toEqual([{ Code: '3', Name: 'Месяц' }]);
    expect(model.currencylist).toEqual([{ Code: '810', Name: 'Рубли' }]);
  });
});
