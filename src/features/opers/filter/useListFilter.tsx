import { closeOutline, funnelOutline } from 'ionicons/icons';
import { useMemo, useState, type ReactElement } from 'react';
import { BarButton, Icon, RouteButton } from '../../../shell';
import { FilterSheet, type FilterSetup } from './FilterSheet';
import { filterList, isFiltering, NO_FILTER, PERIODS, periodDays, periodDaysText, type ListFilter, type PeriodDays } from './listFilter';
import './filter.css';

const FILTER_BUTTON = 'Фильтр';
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
    const text = filter.period === 'custom' ? (days ? periodDaysText(days) : '') : (PERIODS.find((p) => p.id === filter.period)?.text ?? '');
    chips.push({ text, without: { period: 'all', from: '', to: '' } });
  }
  if (filter.card !== null) chips.push({ text: filter.card, without: { card: null } });
  if (filter.tovar !== null) chips.push({ text: filter.tovar, without: { tovar: null } });
  if (filter.tip !== null) chips.push({ text: filter.tip, without: { tip: null } });
  if (filter.query.trim() !== '') chips.push({ text: `Поиск: ${filter.query.trim()}`, without: { query: '' } });
  return chips;
}

export interface ListFilterView<T> {
  /** The records the filter keeps (the whole list with none applied); null while there is no list. */
  readonly shown: readonly T[] | null;
  /** The chosen period's days, for the figures of the filtered records; null with no period. */
  readonly period: PeriodDays | null;
  /** The top-bar button that opens the sheet; null while there is no list. */
  readonly button: ReactElement | null;
  /** The sheet while it is open. */
  readonly sheet: ReactElement | null;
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
  const [open, setOpen] = useState(false);
  if (list !== null && list !== applied.list) {
    setApplied({ list, filter: NO_FILTER, at: new Date() });
    setOpen(false);
  }
  const { filter, at } = applied;
  const active = isFiltering(filter);
  const shown = useMemo(() => list && filterList(list, filter, setup.fields, at), [list, filter, setup, at]);
  const period = useMemo(() => periodDays(filter, at), [filter, at]);
  const apply = (next: ListFilter) => {
    setApplied({ list, filter: next, at: new Date() });
    setOpen(false);
  };
  const change = (part: Partial<ListFilter>) => apply({ ...filter, ...part });

  const button = list && <BarButton className="list-filter-button" label={FILTER_BUTTON} icon={funnelOutline} pressed={active} onPress={() => setOpen(true)} />;
  const sheet = list && open ? <FilterSheet list={list} setup={setup} filter={filter} onApply={apply} onClose={() => setOpen(false)} /> : null;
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
  return { shown, period, button, sheet, bar, noMatch };
}
