export { isPriceText, priceFormat } from './price';
export {
  dateForm,
  dateOfMoment,
  dateTimeForm,
  dateTimeMoment,
  dateTimeOfMoment,
  dateTimeOrRaw,
  timeForm,
} from './date';
export { NumbersToWordsRussian, pluralForm, type GrammaticalGender } from './NumbersToWordsRussian';
export { searchKey } from './search';
