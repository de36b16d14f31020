import { useLayoutEffect, useRef, type MouseEvent } from 'react';
import { navigatorKey } from './navigator';

/**
 * Shows a `<dialog>` as a modal for as long as the component holding it is
 * mounted: `showModal()` keeps focus inside and makes the page behind inert;
 * Escape, a tap on the backdrop and going back (the device's back button, the
 * history gesture) call `onClose`, and so does the browser closing it by
 * itself. Focus returns where it was when the dialog goes.
 */
export function useModalDialog(onClose: () => void) {
  const ref = useRef<HTMLDialogElement>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let mounted = true;
    const close = () => {
      if (mounted) closeRef.current();
    };
    const cancel = (event: Event) => {
      // Escape: the holder decides, by unmounting the dialog.
      event.preventDefault();
      close();
    };
    // The browser fires 'close' as a task of its own, after `close()` has returned: one
    // that arrives while the dialog is open again (an earlier run of this effect closed
    // it, and this run showed it anew) belongs to that earlier closing, not to this one.
    const closed = () => {
      if (!dialog.open) close();
    };
    dialog.addEventListener('cancel', cancel);
    dialog.addEventListener('close', closed);
    if (!dialog.open) dialog.showModal();
    dialog.querySelector<HTMLElement>('input, textarea, select, button')?.focus();
    const gone = navigatorKey.openLayer(close);
    return () => {
      mounted = false;
      gone();
      dialog.removeEventListener('cancel', cancel);
      dialog.removeEventListener('close', closed);
      if (dialog.open) dialog.close();
      if (before?.isConnected) before.focus();
    };
  }, []);

  /** On the dialog element: a tap outside its content (on the backdrop) closes it; no tap reaches the page's tree. */
  const onClick = (event: MouseEvent<HTMLDialogElement>) => {
    event.stopPropagation();
    if (event.target === event.currentTarget) closeRef.current();
  };
  return { ref, onClick };
}
