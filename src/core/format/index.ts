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
  periodOfMoments,
} from './date';
export { localClockText } from './clock';
export { orRaw } from './orRaw';
export { NumbersToWordsRussian, pluralForm, type GrammaticalGender } from './NumbersToWordsRussian';
export { searchKey } from './search';
