import {
  numberOr,
  optionalObject,
  optionalObjectList,
  optionalValue,
  requireNumber,
  requireObject,
  requireString,
  stringOr,
  textForm,
  valueOr,
  type JsonObject,
  type JsonValue,
} from '../../core/json';
import { NO_DATA } from '../../core/texts';

/** The service status of a read. */
interface Message {
  readonly result: string;
  readonly code: number;
}

interface SetContractGoodLimitRs {
  readonly resultMessage: string;
}

/** The status block of the limit service. */
interface Data {
  readonly setContractGoodLimitRs: SetContractGoodLimitRs;
  readonly ErrorCode: string;
  readonly ErrorMessage: string;
  readonly Message: string;
  readonly resultMessage: string;
  readonly EventID: number;
}

/**
 * One limit of a card. Every member is "Нет данных" when the service left it
 * out; the members that may be a string or a number keep their JSON value and
 * are shown and sent through their text form.
 */
export interface LimitsResult {
  readonly contractNum: string;
  readonly goodsGroup: string;
  readonly goodsGroupName: string;
  readonly durationName: string;
  readonly limitId: JsonValue;
  readonly currencyCode: JsonValue;
  readonly currencyName: JsonValue;
  readonly limitValue: JsonValue;
  readonly usedValue: JsonValue;
  readonly durationType: JsonValue;
}

/** A goods group a new limit can name. */
export interface Goodlist {
  readonly Name: string;
  readonly Code: string;
  readonly Cat: string;
  readonly GroupCode: string;
}

/** A period a new limit can name. */
export interface Durationlist {
  readonly Code: string;
  readonly Name: string;
}

/** A currency a new limit can name. */
export interface Currencylist {
  readonly Code: string;
  readonly Name: string;
}

/** The answer to a read of a card's limits; every member may be absent. */
export interface LimitsModel {
  readonly message?: Message;
  readonly data?: Data;
  readonly limits?: readonly LimitsResult[];
  readonly goodlist?: readonly Goodlist[];
  readonly durationlist?: readonly Durationlist[];
  readonly currencylist?: readonly Currencylist[];
}

function decodeMessage(obj: JsonObject): Message {
  return { result: requireString(obj, 'result'), code: requireNumber(obj, 'code') };
}

function decodeData(obj: JsonObject): Data {
  const rs = optionalObject(obj, 'setContractGoodLimitRs');
  if (!rs) throw new TypeError('Field "setContractGoodLimitRs" is missing');
  return {
    setContractGoodLimitRs: { resultMessage: stringOr(rs, 'resultMessage', '') },
    ErrorCode: stringOr(obj, 'ErrorCode', ''),
    ErrorMessage: stringOr(obj, 'ErrorMessage', ''),
    Message: stringOr(obj, 'Message', ''),
    resultMessage: stringOr(obj, 'resultMessage', ''),
    EventID: numberOr(obj, 'EventID', 0),
  };
}

function decodeLimit(obj: JsonObject): LimitsResult {
  return {
    contractNum: stringOr(obj, 'contractNum', NO_DATA),
    goodsGroup: stringOr(obj, 'goodsGroup', NO_DATA),
    goodsGroupName: stringOr(obj, 'goodsGroupName', NO_DATA),
    durationName: stringOr(obj, 'durationName', NO_DATA),
    limitId: valueOr(obj, 'limitId', NO_DATA),
    currencyCode: valueOr(obj, 'currencyCode', NO_DATA),
    currencyName: valueOr(obj, 'currencyName', NO_DATA),
    limitValue: valueOr(obj, 'limitValue', NO_DATA),
    usedValue: valueOr(obj, 'usedValue', NO_DATA),
    durationType: valueOr(obj, 'durationType', NO_DATA),
  };
}

function decodeGood(obj: JsonObject): Goodlist {
  return {
    Name: stringOr(obj, 'Name', ''),
    Code: stringOr(obj, 'Code', ''),
    Cat: stringOr(obj, 'Cat', ''),
    GroupCode: stringOr(obj, 'GroupCode', ''),
  };
}

function decodeCodeName(obj: JsonObject): Durationlist & Currencylist {
  return { Code: requireString(obj, 'Code'), Name: requireString(obj, 'Name') };
}

/** The service's `message` for a card whose limits it cannot give (the same words as `NO_DATA`, another meaning). */
const NO_LIMIT_DATA = 'Нет данных';

/**
 * The answer of a limit read. A `message` that is the text "Нет данных" means
 * the card's limits are not available; any other text, or any member of
 * another kind than stated, fails the read as well.
 */
export function decodeLimitsModel(value: JsonValue): LimitsModel {
  const object = requireObject(value, 'limit answer');
  if (optionalValue(object, 'message') === NO_LIMIT_DATA) throw new TypeError('The service has no limit data for the card');
  const status = optionalObject(object, 'message');
  const data = optionalObject(object, 'data');
  return {
    message: status && decodeMessage(status),
    data: data && decodeData(data),
    limits: optionalObjectList(object, 'limits')?.map(decodeLimit),
    goodlist: optionalObjectList(object, 'goodlist')?.map(decodeGood),
    durationlist: optionalObjectList(object, 'durationlist')?.map(decodeCodeName),
    currencylist: optionalObjectList(object, 'currencylist')?.map(decodeCodeName),
  };
}

/** What a change or deletion names a limit by: the text form of its `limitId`. */
export function limitCode(limit: LimitsResult): string {
  return textForm(limit.limitId);
}

/** The members a change sends back as they were: goods group, and the text forms of period and currency. */
export function keptFields(limit: LimitsResult): { good: string; duration: string; currency: string } {
  return { good: limit.goodsGroup, duration: textForm(limit.durationType), currency: textForm(limit.currencyCode) };
}
