interface PickerProps<T> {
  /** Shown while nothing is chosen; also the picker's accessible name. */
  hint: string;
  entries: readonly T[];
  /** The text an entry shows. */
  label: (entry: T) => string;
  chosen: T | null;
  onChoose: (entry: T) => void;
  /** Whether two entries are the same one; by default the same object. */
  same?: (a: T, b: T) => boolean;
}

const identical = <T,>(a: T, b: T) => a === b;

/**
 * A drop-down as wide as its parent: a native select, so the phone opens its
 * own picker. The hint is a hidden first option that shows until something
 * is chosen. A kept choice stays on show after the entries were read again,
 * also when the new entries lack it.
 */
export function Picker<T>({ hint, entries, label, chosen, onChoose, same = identical }: PickerProps<T>) {
  const options = chosen !== null && !entries.some((entry) => same(entry, chosen)) ? [...entries, chosen] : entries;
  const index = chosen === null ? -1 : options.findIndex((entry) => same(entry, chosen));
  return (
    <div className="picker">
      <select
        className={index < 0 ? 'picker-select picker-empty' : 'picker-select'}
        aria-label={hint}
        value={index < 0 ? '' : String(index)}
        onChange={(event) => {
          const entry = options[Number(event.target.value)];
          if (event.target.value !== '' && entry !== undefined) onChoose(entry);
        }}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {options.map((entry, i) => (
          <option key={i} value={String(i)}>
            {label(entry)}
          </option>
        ))}
      </select>
    </div>
  );
}
