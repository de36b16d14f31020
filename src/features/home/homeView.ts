import { dateTimeForm, orRaw, priceFormat } from '../../core/format';
import { textForm, type JsonValue } from '../../core/json';
import type { HomeResult } from './HomeModel';

/** Shown where the answer has no value for a panel, or one the formatter cannot read. */
export const NO_VALUE = '—';

export interface DashboardTexts {
  balance: string;
  cont: string;
  status: string;
  cards: string;
  cardactive: string;
  nme: string;
  name: string;
  manager: string;
  phone: string;
  email: string;
  remainder: string;
  limit: string;
  paymentNumber: string;
  paymentDate: string;
  paymentAmount: string;
}

/** Whether the answer carries a value for a field (null counts as none). */
export function hasValue(value: JsonValue | undefined): value is JsonValue {
  return value !== undefined && value !== null;
}

function text(value: JsonValue | undefined): string {
  return hasValue(value) ? textForm(value) : NO_VALUE;
}

function formatted(value: JsonValue | undefined, format: (text: string) => string): string {
  return hasValue(value) ? orRaw(format, textForm(value), NO_VALUE) : NO_VALUE;
}

/** The panels' texts, prepared from the account summary. */
export function dashboardTexts(result: HomeResult): DashboardTexts {
  return {
    balance: formatted(result.balans, priceFormat),
    cont: text(result.cont),
    status: text(result.status),
    cards: text(result.cards),
    cardactive: text(result.cardactive),
    nme: text(result.nme),
    name: text(result.name),
    manager: text(result.fiospecag),
    phone: text(result.phoneag),
    email: text(result.emailag),
    remainder: formatted(result.balans_ostatok, priceFormat),
    limit: formatted(result.limitblok, priceFormat),
    paymentNumber: hasValue(result.paynumber) ? textForm(result.paynumber) : '',
    paymentDate: formatted(result.dateblok, dateTimeForm),
    paymentAmount: formatted(result.paysumm, priceFormat),
  };
}

/** The links the manager's lines open. */
export function phoneLink(phone: JsonValue | undefined): string {
  return `tel:+7${textForm(phone)}`;
}

export function emailLink(email: JsonValue | undefined): string {
  return `mailto:${textForm(email)}`;
}
