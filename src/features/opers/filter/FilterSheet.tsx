/*
 * Draws the sheet in which a list's filter is chosen and hands the finished filter to its caller.
 * Controls edit a draft held in the sheet, so the list behind stays as it is until the draft is
 * applied. Picker entries come from the values found in the list itself, through `choicesOf`.
 * Applying checks the draft with `periodError`, then passes it through `settled`; resetting skips
 * the draft and sends `NO_FILTER`.
 */
import { useId, useMemo, useState } from 'react';
import { BottomSheet, CustomTextField, Picker, RouteButton } from '../../../shell';
import { choicesOf, NO_FILTER, PERIODS, periodError, type FilterFields, type ListFilter } from './listFilter';

const FILTER_TITLE = 'Фильтр операций';
const SEARCH_LABEL = 'Поиск';

/** The members a list's pickers choose by. */
type PickerMember = 'card' | 'tovar' | 'tip';

/** Each picker's name and its first entry, which keeps every value. */
const PICKERS: Record<PickerMember, { readonly name: string; readonly all: string }> = {
  card: { name: 'Карта', all: 'Все карты' },
  tovar: { name: 'Товар', all: 'Все товары' },
  tip: { name: 'Тип операции', all: 'Все типы' },
};

/** What a list offers in its filter sheet: how records are read, its pickers and the search field's hint. */
export interface FilterSetup<T> {
  readonly fields: FilterFields<T>;
  /**
   * A member named here needs its reader in `fields`: without one each record's key is null, and
   * the picker offers just its "all" entry.
   */
  readonly pickers: readonly PickerMember[];
  readonly searchHint: string;
}

/**
 * A null value means no choice, the same null `ListFilter` holds for it, so an entry's value goes
 * into the draft unchanged.
 */
interface Entry {
  readonly value: string | null;
  readonly text: string;
}
/**
 * Compared by value, because a choice missing from the list is shown by an entry built anew on
 * each render, which is never one of `entries`.
 */
const sameEntry = (a: Entry, b: Entry) => a.value === b.value;
const entryText = (entry: Entry) => entry.text;

/** An own period with neither end is no period at all. */
function settled(filter: ListFilter): ListFilter {
  // Left as "custom", such a filter would count as active while `periodDays` gives null: a chip
  // with no text over an unfiltered list. With one end filled it stays "custom".
  return filter.period === 'custom' && filter.from === '' && filter.to === '' ? { ...filter, period: 'all' } : filter;
}

interface Props<T> {
  list: readonly T[];
  setup: FilterSetup<T>;
  filter: ListFilter;
  /**
   * The caller also closes the sheet here; applying does not call `onClose`.
   */
  onApply: (filter: ListFilter) => void;
  onClose: () => void;
}

/**
 * The filter's sheet: the choices are a draft until "Применить"; an own
 * period that starts after it ends says so and applies nothing.
 */
export function FilterSheet<T extends object>({ list, setup, filter, onApply, onClose }: Props<T>) {
  // The applied filter is read at mount only. The sheet is mounted at each opening, so a dismissed
  // draft is gone the next time.
  const [draft, setDraft] = useState(filter);
  const [error, setError] = useState<string | null>(null);
  const periodName = useId();
  const change = (part: Partial<ListFilter>) => {
    setDraft({ ...draft, ...part });
    // The message spoke of the previous values; the new ones are checked at the next apply.
    setError(null);
  };
  // Typing in the search field changes only the draft, so the entries are not collected and sorted
  // again at each keystroke.
  const pickers = useMemo(
    () =>
      setup.pickers.map((member) => {
        const all: Entry = { value: null, text: PICKERS[member].all };
        return { member, entries: [all, ...choicesOf(list, setup.fields, member).map((value) => ({ value, text: value }))] };
      }),
    [list, setup],
  );
  // With the ends 2025-06-11 and 2025-06-10 the message is set and `onApply` is not called, so the
  // sheet stays open with the draft intact.
  const apply = () => {
    const wrong = periodError(draft);
    if (wrong) setError(wrong);
    else onApply(settled(draft));
  };
  // Dates typed for an own period stay in the draft when another period is picked, and reappear on
  // return; `periodDays` reads them for "custom" alone.
  return (
    <BottomSheet heading={FILTER_TITLE} onClose={onClose} onSubmit={apply}>
      <fieldset className="filter-periods">
        <legend className="filter-label">Период</legend>
        {PERIODS.map((period) => (
          <label key={period.id} className="filter-period">
            <input
              type="radio"
              name={periodName}
              value={period.id}
              checked={draft.period === period.id}
              onChange={() => change({ period: period.id })}
            />
            <span>{period.text}</span>
          </label>
        ))}
      </fieldset>
      {draft.period === 'custom' && (
        <div className="filter-dates">
          <label className="filter-field">
            <span className="filter-label">С</span>
            <CustomTextField date hint="С" value={draft.from} onChange={(from) => change({ from })} centred={false} />
          </label>
          <label className="filter-field">
            <span className="filter-label">По</span>
            <CustomTextField date hint="По" value={draft.to} onChange={(to) => change({ to })} centred={false} />
          </label>
          {error && (
            <p className="filter-error" role="alert">
              {error}
            </p>
          )}
        </div>
      )}
      {pickers.map(({ member, entries }) => (
        <div key={member} className="filter-field">
          <span className="filter-label" aria-hidden="true">
            {PICKERS[member].name}
          </span>
          <Picker
            hint={PICKERS[member].name}
            entries={entries}
            label={entryText}
            same={sameEntry}
            chosen={entries.find((entry) => entry.value === draft[member]) ?? { value: draft[member], text: draft[member] ?? '' }}
            onChoose={(entry) => change({ [member]: entry.value })}
          />
        </div>
      ))}
      <label className="filter-field">
        <span className="filter-label">{SEARCH_LABEL}</span>
        <CustomTextField
          label={SEARCH_LABEL}
          hint={setup.searchHint}
          value={draft.query}
          onChange={(query) => change({ query })}
          inputMode="search"
          enterKeyHint="search"
          centred={false}
        />
      </label>
      <RouteButton label="Применить" />
      <RouteButton label="Сбросить" onPress={() => onApply(NO_FILTER)} />
    </BottomSheet>
  );
}
