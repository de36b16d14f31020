export { isPriceText, priceFormat } from './price';
export { dateForm, dateTimeForm, dateTimeOrRaw, timeForm } from './date';
export { NumbersToWordsRussian, NumbersToWordsRussianException, pluralForm, type GrammaticalGender } from './NumbersToWordsRussian';
