import { useEffect, useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

interface Props {
  heading: string;
  onClose: () => void;
  children: ReactNode;
}

/** A modal sheet at the bottom of the screen; the backdrop and Escape close it. */
export function BottomSheet({ heading, onClose, children }: Props) {
  const id = useId();
  const sheet = useRef<HTMLDivElement>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') closeRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = sheet.current?.querySelector<HTMLElement>('input, button');
    first?.focus();
    return () => before?.focus();
  }, []);

  return createPortal(
    <div className="sheet-layer" onClick={() => closeRef.current()}>
      <div
        ref={sheet}
        className="sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={id}
        onClick={(e) => e.stopPropagation()}
      >
        <h2 id={id} className="sheet-heading">
          {heading}
        </h2>
        {children}
      </div>
    </div>,
    document.body,
  );
}
