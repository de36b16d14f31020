/*
 * Draws the controls for a new limit and keeps no state of its own: the text and the three choices
 * come in through the props, and changes go back out through the callbacks. The pickers are built
 * from the catalogues; without these a note takes their place, while the text field and the button
 * stay.
 */
import { CustomTextField, Picker, RouteButton } from '../../../shell';
import type { Currencylist, Durationlist, Goodlist } from '../LimitsModel';

interface Entry {
  readonly Code: string;
  readonly Name: string;
}
const name = (entry: Entry) => entry.Name;
/**
 * Compared by content, not by reference, since a kept choice may come from an earlier reading of
 * the catalogue. Both members count: code 1 named A and code 1 named B are different entries.
 */
const sameEntry = (a: Entry, b: Entry) => a.Code === b.Code && a.Name === b.Name;

const NEW_LIMIT_UNAVAILABLE = 'Добавление лимита сейчас недоступно';

export interface Catalogues {
  readonly goods: readonly Goodlist[];
  readonly durations: readonly Durationlist[];
  readonly currencies: readonly Currencylist[];
}

export interface Choices {
  readonly good: Goodlist | null;
  readonly duration: Durationlist | null;
  readonly currency: Currencylist | null;
}

interface Props {
  value: string;
  onValue: (value: string) => void;
  /** The three catalogues, or null when the answer lacked one of them. */
  catalogues: Catalogues | null;
  choices: Choices;
  /**
   * Gets the whole set, not the one change: picking a currency passes on the good and duration as
   * they were in this render.
   */
  onChoose: (choices: Choices) => void;
}

/** The new-limit form (inside its sheet, which sends it): the value as typed and the goods group, period and currency from the catalogues. */
export function NewLimit({ value, onValue, catalogues, choices, onChoose }: Props) {
  return (
    <>
      <CustomTextField value={value} onChange={onValue} hint="Значение лимита" />
      {catalogues ? (
        <>
          <Picker
            hint="Тип ограничителя"
            entries={catalogues.goods}
            label={name}
            same={sameEntry}
            chosen={choices.good}
            onChoose={(good) => onChoose({ ...choices, good })}
          />
          <Picker
            hint="Период действия"
            entries={catalogues.durations}
            label={name}
            same={sameEntry}
            chosen={choices.duration}
            onChoose={(duration) => onChoose({ ...choices, duration })}
          />
          <Picker
            hint="Валюта ограничителя"
            entries={catalogues.currencies}
            label={name}
            same={sameEntry}
            chosen={choices.currency}
            onChoose={(currency) => onChoose({ ...choices, currency })}
          />
        </>
      ) : (
        <p className="limits-sheet-unavailable" role="note">
          {NEW_LIMIT_UNAVAILABLE}
        </p>
      )}
      <RouteButton label="Добавить" />
    </>
  );
}
