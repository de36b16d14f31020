import { textForm } from '../../core/json';
import type { BankResult } from './BankModel';
import { isAtMostZero } from './pdf/amount';

export const AMOUNT_HINT = 'Сумма (руб.)';

/** True when the form is filled: a goods name is chosen (its text form is not "null") and an amount is typed. */
export function bankFormFilled(tovar: string, amount: string): boolean {
  return tovar !== 'null' && amount !== '';
}

/** @public `bankFormFilled` under its established name (it is true for a filled form). */
export { bankFormFilled as bankErrorCheck };

/** The amount as the invoice request carries it: only its first "," becomes ".". */
export function requestAmount(typed: string): string {
  return typed.replace(',', '.');
}

/** What the bill form holds. */
export interface BankChoice {
  readonly account: BankResult | null;
  readonly goods: string | null;
  /** The amount exactly as typed. */
  readonly amount: string;
}

/** An amount that reads as a number of zero or less. */
export const AMOUNT_NOT_POSITIVE = 'Сумма должна быть больше нуля';

export type BankSubmission =
  | { readonly kind: 'incomplete' }
  | { readonly kind: 'notPositive' }
  | { readonly kind: 'preview'; readonly amount: string; readonly rs: string; readonly goods: string };

/**
 * The checks of "Сформировать": an account, a goods name and a typed amount
 * must be there; an amount that reads as a number must be above zero, and any
 * other text is sent as typed. The preview gets the amount as typed, the
 * account's number and the goods name.
 */
export function bankSubmission({ account, goods, amount }: BankChoice): BankSubmission {
  if (account === null) return { kind: 'incomplete' };
  if (!bankFormFilled(textForm(goods), amount.replaceAll(',', '.'))) return { kind: 'incomplete' };
  // Only a number is judged; other text is sent as typed.
  if (isAtMostZero(amount) === true) return { kind: 'notPositive' };
  return { kind: 'preview', amount, rs: account.rs, goods: goods ?? '' };
}
