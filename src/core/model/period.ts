/**
 * A period a user chose: its first and last day as midnights on the clock the
 * operation dates are read on (`dateTimeMoment`), either end open (null).
 */
export interface ChosenPeriod {
  readonly from: number | null;
  readonly to: number | null;
}
