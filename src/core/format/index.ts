export { isPriceText, money, priceFormat, withRouble } from './price';
export {
  DAY_MS,
  dateForm,
  dateOfMoment,
  dateTimeForm,
  dateTimeMoment,
  dateTimeOfMoment,
  dateTimeText,
  dayOfMoment,
  localClockText,
  periodOfMoments,
} from './date';
export { orRaw } from './orRaw';
export { NumbersToWordsRussian, pluralForm, type GrammaticalGender } from './NumbersToWordsRussian';
export { searchKey } from './search';
