export { isPriceText, priceFormat } from './price';
export { dateForm, dateTimeForm, dateTimeOrRaw, timeForm } from './date';
