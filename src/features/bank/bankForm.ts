import { textForm } from '../../core/json';
import { BankFormEvent } from './BankBloc';
import type { BankResult } from './BankModel';

export const AMOUNT_HINT = 'Сумма (руб.)';

/** True when the form is valid, despite the name: a goods name is chosen (its text form is not "null") and an amount is typed. */
export function bankErrorCheck(tovar: string, amount: string): boolean {
  return tovar !== 'null' && amount !== '';
}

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

export type BankSubmission =
  | { readonly kind: 'incomplete' }
  | { readonly kind: 'preview'; readonly amount: string; readonly event: BankFormEvent };

/**
 * The checks of "Сформировать": an account, a goods name and a typed amount
 * must be there (only the amount's emptiness counts, not its content). The
 * preview gets the amount as typed; its request, the amount with the first
 * comma made a point.
 */
export function bankSubmission({ account, goods, amount }: BankChoice): BankSubmission {
  if (account === null) return { kind: 'incomplete' };
  if (!bankErrorCheck(textForm(goods), amount.replaceAll(',', '.'))) return { kind: 'incomplete' };
  return { kind: 'preview', amount, event: new BankFormEvent(requestAmount(amount), account.rs, goods ?? '') };
}
