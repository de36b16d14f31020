export interface PickerEntry {
  readonly Code: string;
  readonly Name: string;
}

interface Props<T extends PickerEntry> {
  hint: string;
  entries: readonly T[];
  chosen: T | null;
  onChoose: (entry: T) => void;
}

const sameEntry = (a: PickerEntry, b: PickerEntry) => a.Code === b.Code && a.Name === b.Name;

/**
 * A drop-down of catalogue entries by name, in catalogue order, showing the
 * hint until something is chosen. A kept choice stays on show after the
 * catalogue was read again, also when the new catalogue lacks it.
 */
export function Picker<T extends PickerEntry>({ hint, entries, chosen, onChoose }: Props<T>) {
  const options = chosen && !entries.some((entry) => sameEntry(entry, chosen)) ? [...entries, chosen] : entries;
  const index = chosen ? options.findIndex((entry) => sameEntry(entry, chosen)) : -1;
  return (
    <select
      className={`limits-picker${index < 0 ? ' limits-picker-empty' : ''}`}
      aria-label={hint}
      value={index < 0 ? '' : String(index)}
      onChange={(event) => {
        const entry = options[Number(event.target.value)];
        if (entry) onChoose(entry);
      }}
    >
      <option value="" disabled hidden>
        {hint}
      </option>
      {options.map((entry, i) => (
        <option key={i} value={String(i)}>
          {entry.Name}
        </option>
      ))}
    </select>
  );
}
