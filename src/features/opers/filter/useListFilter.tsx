import { closeOutline, funnelOutline } from 'ionicons/icons';
import { startTransition, useMemo, useState, type ReactElement } from 'react';
import { afterNextPaint, BarButton, Icon, RouteButton } from '../../../shell';
import { periodOfMoments } from '../../../core/format';
import { FilterSheet, type FilterSetup } from './FilterSheet';
import { filterList, isFiltering, NO_FILTER, PERIODS, periodDays, type ListFilter, type PeriodDays } from './listFilter';
import './filter.css';

const FILTER_BUTTON = 'Фильтр';

/** A key per list object, so that a component keyed by it starts afresh with each new answer. */
const listKeys = new WeakMap<object, number>();
let lastListKey = 0;
function listKey(list: object): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    key = ++lastListKey;
    listKeys.set(list, key);
  }
  return key;
}
const NO_MATCH = 'Нет операций по выбранному фильтру';
const RESET_FILTER = 'Сбросить фильтр';

interface Chip {
  readonly text: string;
  readonly without: Partial<ListFilter>;
}

/** The filter's active choices, each with what removing it changes. */
function chipsOf(filter: ListFilter, days: PeriodDays | null): Chip[] {
  const chips: Chip[] = [];
  if (filter.period !== 'all') {
    const text = filter.period === 'custom' ? (days ? periodOfMoments(days) : '') : (PERIODS.find((p) => p.id === filter.period)?.text ?? '');
    chips.push({ text, without: { period: 'all', from: '', to: '' } });
  }
  if (filter.card !== null) chips.push({ text: filter.card, without: { card: null } });
  if (filter.tovar !== null) chips.push({ text: filter.tovar, without: { tovar: null } });
  if (filter.tip !== null) chips.push({ text: filter.tip, without: { tip: null } });
  if (filter.query.trim() !== '') chips.push({ text: `Поиск: ${filter.query.trim()}`, without: { query: '' } });
  return chips;
}

interface ButtonProps<T> {
  list: readonly T[];
  setup: FilterSetup<T>;
  filter: ListFilter;
  onApply: (filter: ListFilter) => void;
}

/**
 * The top-bar button and the sheet it opens (a dialog drawn on top of the
 * page wherever it stands in the tree). Its open state is its own, so that
 * opening and closing the sheet draws nothing else again.
 */
function FilterButton<T extends object>({ list, setup, filter, onApply }: ButtonProps<T>) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <BarButton className="list-filter-button" label={FILTER_BUTTON} icon={funnelOutline} pressed={isFiltering(filter)} onPress={() => setOpen(true)} />
      {open && (
        <FilterSheet
          list={list}
          setup={setup}
          filter={filter}
          onApply={(next) => {
            setOpen(false);
            onApply(next);
          }}
          onClose={() => setOpen(false)}
        />
      )}
    </>
  );
}

export interface ListFilterView<T> {
  /** The records the filter keeps (the whole list with none applied); null while there is no list. */
  readonly shown: readonly T[] | null;
  /** The chosen period's days, for the figures of the filtered records; null with no period. */
  readonly period: PeriodDays | null;
  /** The top-bar button with the sheet it opens; null while there is no list. */
  readonly button: ReactElement | null;
  /** The chips and "Найдено: N из M" under the top bar, while a filter is applied. */
  readonly bar: ReactElement | null;
  /** What the list's place shows when the filter keeps nothing. */
  readonly noMatch: ReactElement | null;
}

/**
 * The filter of a screen's loaded list. It lives as long as the screen (also
 * while other screens lie on top of it) and belongs to one answer: a new
 * load of the list, which brings a new one, drops it.
 */
export function useListFilter<T extends object>(list: readonly T[] | null, setup: FilterSetup<T>): ListFilterView<T> {
  const [applied, setApplied] = useState<{ list: readonly T[] | null; filter: ListFilter; at: Date }>({ list, filter: NO_FILTER, at: new Date() });
  if (list !== null && list !== applied.list) setApplied({ list, filter: NO_FILTER, at: new Date() });
  const { filter, at } = applied;
  const active = isFiltering(filter);
  const shown = useMemo(() => list && filterList(list, filter, setup.fields, at), [list, filter, setup, at]);
  const period = useMemo(() => periodDays(filter, at), [filter, at]);
  // The sheet closes at once; the list is filtered after the frame that shows
  // it closed, at a lower priority than the next tap (as a search keystroke is).
  const apply = (next: ListFilter) => afterNextPaint(() => startTransition(() => setApplied({ list, filter: next, at: new Date() })));
  const change = (part: Partial<ListFilter>) => apply({ ...filter, ...part });

  // Keyed by the list: a new answer starts with the sheet closed.
  const button = list && <FilterButton key={listKey(list)} list={list} setup={setup} filter={filter} onApply={apply} />;
  const bar =
    list && shown && active ? (
      <div className="filter-bar">
        <ul className="filter-chips" aria-label="Выбранный фильтр">
          {chipsOf(filter, period).map((chip) => (
            <li key={chip.text}>
              <button type="button" className="filter-chip" aria-label={`${chip.text} — убрать`} onClick={() => change(chip.without)}>
                <span>{chip.text}</span>
                <Icon icon={closeOutline} className="filter-chip-close" aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
        <p className="filter-found" role="status">{`Найдено: ${shown.length} из ${list.length}`}</p>
      </div>
    ) : null;
  const noMatch =
    shown && active && shown.length === 0 ? (
      <div className="filter-no-match">
        <p>{NO_MATCH}</p>
        <RouteButton label={RESET_FILTER} onPress={() => apply(NO_FILTER)} />
      </div>
    ) : null;
  return { shown, period, button, bar, noMatch };
}
