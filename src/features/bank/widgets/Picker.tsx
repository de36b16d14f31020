import { Icon } from '../../../shell';
import { caretDown } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';

interface PickerProps<T> {
  /** Shown while nothing is chosen; also the picker's accessible name. */
  hint: string;
  entries: readonly T[];
  /** The text an entry shows. */
  label: (entry: T) => string;
  chosen: T | null;
  onChoose: (entry: T) => void;
}

/**
 * A drop-down list as wide as its parent: a combobox that shows the chosen
 * entry (or the hint) and opens a list of the entries below it. Works with
 * touch, mouse and keyboard (arrows, Enter, Escape); a hidden native select
 * beside it, tied by the label, takes a choice made by form automation.
 */
export function Picker<T>({ hint, entries, label, chosen, onChoose }: PickerProps<T>) {
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const root = useRef<HTMLDivElement>(null);
  const listId = useId();
  const selectId = useId();
  const optionId = (index: number) => `${listId}-${index}`;

  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open]);

  const show = () => {
    if (entries.length === 0) return;
    setActive(Math.max(0, chosen === null ? 0 : entries.indexOf(chosen)));
    setOpen(true);
  };
  const choose = (index: number) => {
    setOpen(false);
    onChoose(entries[index]);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (!open) {
      if (['ArrowDown', 'ArrowUp', 'Enter', ' '].includes(event.key)) {
        event.preventDefault();
        show();
      }
      return;
    }
    if (event.key === 'Escape' || event.key === 'Tab') {
      setOpen(false);
      return;
    }
    event.preventDefault();
    if (event.key === 'ArrowDown') setActive((i) => Math.min(entries.length - 1, i + 1));
    else if (event.key === 'ArrowUp') setActive((i) => Math.max(0, i - 1));
    else if (event.key === 'Home') setActive(0);
    else if (event.key === 'End') setActive(entries.length - 1);
    else if ((event.key === 'Enter' || event.key === ' ') && active >= 0) choose(active);
  };

  return (
    <div className="bank-picker" ref={root}>
      {/* The label ties the visible control to a hidden native select that takes a
          choice made by form automation; a press on the label opens nothing itself. */}
      <label htmlFor={selectId} className="bank-picker-label" onClick={(event) => event.preventDefault()}>
        <div
          role="combobox"
          tabIndex={0}
          className="bank-picker-button"
          aria-label={hint}
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={open ? listId : undefined}
          aria-activedescendant={open && active >= 0 ? optionId(active) : undefined}
          onClick={() => (open ? setOpen(false) : show())}
          onKeyDown={onKeyDown}
        >
          {chosen === null ? (
            <span className="bank-picker-hint">{hint}</span>
          ) : (
            <span className="bank-picker-value">{label(chosen)}</span>
          )}
          <Icon icon={caretDown} className="bank-picker-arrow" aria-hidden="true" />
        </div>
      </label>
      <select
        id={selectId}
        className="bank-picker-native"
        aria-hidden="true"
        aria-labelledby={`${selectId}-none`}
        tabIndex={-1}
        value={chosen === null ? '' : String(entries.indexOf(chosen))}
        onChange={(event) => {
          const index = Number(event.target.value);
          if (event.target.value !== '' && index >= 0 && index < entries.length) choose(index);
        }}
      >
        <option value="" label={hint} disabled />
        {entries.map((entry, index) => (
          <option key={index} value={String(index)} label={label(entry)} />
        ))}
      </select>
      <span id={`${selectId}-none`} hidden />
      {open && (
        <ul className="bank-picker-list" role="listbox" id={listId} aria-label={`${hint}: выбор`}>
          {entries.map((entry, index) => (
            <li
              key={index}
              id={optionId(index)}
              role="option"
              aria-selected={entry === chosen}
              className={`bank-picker-option${index === active ? ' bank-picker-option-active' : ''}`}
              onPointerEnter={() => setActive(index)}
              onClick={() => choose(index)}
            >
              {label(entry)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
