/*
 * Shows a card's menu entries in a modal dialog next to the button that opened it and reports the
 * chosen value. The dialog is first rendered hidden, then measured and given its place, which
 * makes it visible. Choosing an entry calls `onClose` before `onChoose`; a busy entry calls
 * neither.
 */
import { useLayoutEffect, useState } from 'react';
import { useModalDialog } from '../../../shell';
import type { CardMenuEntry, CardMenuValue } from '../cardMenu';

interface Props {
  anchor: HTMLElement;
  entries: readonly CardMenuEntry[];
  onChoose: (value: CardMenuValue) => void;
  onClose: () => void;
}

/** A card's pop-up menu beside its button, on a modal `<dialog>`: a tap outside, Escape and going back close it. */
export function CardMenu({ anchor, entries, onChoose, onClose }: Props) {
  const modal = useModalDialog(onClose);
  const [place, setPlace] = useState<{ top: number; right: number } | null>(null);

  // A layout effect runs before the browser paints, so the menu is not seen jumping into place.
  useLayoutEffect(() => {
    const button = anchor.getBoundingClientRect();
    const height = modal.ref.current?.offsetHeight ?? 0;
    // Keeps 8 pixels free at the window's edge. With a window 800 high, a button from 660 to 700
    // and a menu of 200, 900 exceeds 792, so the menu goes above, at 460.
    const below = button.bottom + height <= window.innerHeight - 8;
    setPlace({
      top: below ? button.bottom : Math.max(8, button.top - height),
      right: Math.max(8, window.innerWidth - button.right),
    });
  }, [anchor, modal.ref]);

  return (
    <dialog
      ref={modal.ref}
      className="card-menu"
      aria-label="Меню карты"
      style={place ? { top: place.top, right: place.right } : { visibility: 'hidden' }}
      onClick={modal.onClick}
    >
      <div
        role="menu"
        aria-label="Меню карты"
        className="card-menu-items"
        onKeyDown={(e) => {
          if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
          // Stops the arrow key from also scrolling.
          e.preventDefault();
          const items = [...e.currentTarget.querySelectorAll<HTMLButtonElement>('button')];
          const at = items.indexOf(document.activeElement as HTMLButtonElement);
          // Wraps at both ends: with four entries, down from 3 gives 4 % 4 = 0 and up from 0 gives
          // 3 % 4 = 3.
          const next = (at + (e.key === 'ArrowDown' ? 1 : items.length - 1)) % items.length;
          items[next]?.focus();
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
              // `aria-disabled` does not stop clicks, so the handler has to.
              if (entry.busy) return;
              onClose();
              onChoose(entry.value);
            }}
          >
            {entry.label}
          </button>
        ))}
      </div>
    </dialog>
  );
}
