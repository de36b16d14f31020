// Fixed texts of the analytics screen and the exported files.
export const ANALYTICS_TITLE = 'Аналитика расходов';
/** The exported document's title. */
export const OPERS_TITLE = 'Операции по картам';
export const ATTENTION_TITLE = 'Обратите внимание';
export const NO_ATTENTION = 'Необычных операций нет';
