import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { CardMenuEntry, CardMenuValue } from '../cardMenu';

interface Props {
  anchor: HTMLElement;
  entries: readonly CardMenuEntry[];
  onChoose: (value: CardMenuValue) => void;
  onClose: () => void;
}

/** A card's pop-up menu, opened beside its button. */
export function CardMenu({ anchor, entries, onChoose, onClose }: Props) {
  const menu = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ top: number; right: number } | null>(null);

  useLayoutEffect(() => {
    const button = anchor.getBoundingClientRect();
    const height = menu.current?.offsetHeight ?? 0;
    const below = button.bottom + height <= window.innerHeight - 8;
    setPlace({
      top: below ? button.bottom : Math.max(8, button.top - height),
      right: Math.max(8, window.innerWidth - button.right),
    });
  }, [anchor]);

  // Focus goes to the first entry once the menu stands in its place.
  useEffect(() => {
    if (place) menu.current?.querySelector<HTMLButtonElement>('button')?.focus();
  }, [place]);

  const close = () => {
    onClose();
    anchor.focus();
  };
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') closeRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  return createPortal(
    <div className="card-menu-layer" onClick={close}>
      <div
        ref={menu}
        role="menu"
        aria-label="Меню карты"
        className="card-menu"
        style={place ? { top: place.top, right: place.right } : { visibility: 'hidden' }}
        onClick={(e) => e.stopPropagation()}
        onKeyDown={(e) => {
          if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
            e.preventDefault();
            const items = [...(menu.current?.querySelectorAll<HTMLButtonElement>('button') ?? [])];
            const at = items.indexOf(document.activeElement as HTMLButtonElement);
            const next = (at + (e.key === 'ArrowDown' ? 1 : items.length - 1)) % items.length;
            items[next]?.focus();
          }
        }}
      >
        {entries.map((entry) => (
          <button
            key={entry.value}
            type="button"
            role="menuitem"
            className={`card-menu-item${entry.value === 'block' ? ' card-menu-item-danger' : ''}${entry.busy ? ' card-menu-item-busy' : ''}`}
            aria-busy={entry.busy || undefined}
            aria-disabled={entry.busy || undefined}
            onClick={() => {
              if (entry.busy) return;
              onClose();
              onChoose(entry.value);
            }}
          >
            {entry.label}
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}
