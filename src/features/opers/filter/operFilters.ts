import { textForm } from '../../../core/json';
import type { AllOpersResult } from '../../../core/model';
import type { FilterSetup } from './FilterSheet';
import type { FilterFields } from './listFilter';

const OPER_FIELDS: FilterFields<AllOpersResult> = {
  date: (oper) => textForm(oper.dte),
  searched: (oper) => [textForm(oper.lognb), textForm(oper.tovar), textForm(oper.torgovtochka)],
  card: (oper) => textForm(oper.lognb),
  tovar: (oper) => textForm(oper.tovar),
  tip: (oper) => textForm(oper.tip),
};

const OPER_SEARCH_HINT = 'Карта, товар или точка продажи';

/** The filter of the operations on all cards. */
export const OPERS_FILTER: FilterSetup<AllOpersResult> = { fields: OPER_FIELDS, pickers: ['card', 'tovar', 'tip'], searchHint: OPER_SEARCH_HINT };

/** The filter of one card's operations: no card to choose. */
export const CARD_OPERS_FILTER: FilterSetup<AllOpersResult> = { fields: OPER_FIELDS, pickers: ['tovar', 'tip'], searchHint: OPER_SEARCH_HINT };
