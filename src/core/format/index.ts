export { isPriceText, money, priceFormat, withRouble } from './price';
export {
  dateForm,
  dateOfMoment,
  dateTimeForm,
  dateTimeMoment,
  dateTimeOfMoment,
  dateTimeText,
  localClockText,
} from './date';
export { orRaw } from './orRaw';
export { NumbersToWordsRussian, pluralForm, type GrammaticalGender } from './NumbersToWordsRussian';
export { searchKey } from './search';
