export { priceFormat } from './price';
export { dateForm, dateTimeForm, timeForm } from './date';
