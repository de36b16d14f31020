import { useId, type ReactNode } from 'react';
import { useModalDialog } from './modal';

interface Props {
  heading: string;
  onClose: () => void;
  /** With `onSubmit` the content is a form: Enter in a field and its submit button both send it. */
  onSubmit?: () => void;
  children: ReactNode;
}

/**
 * A modal sheet at the bottom of the screen, on a `<dialog>`: the backdrop,
 * Escape and going back close it. Its content scrolls when it does not fit.
 */
export function BottomSheet({ heading, onClose, onSubmit, children }: Props) {
  const id = useId();
  const modal = useModalDialog(onClose);
  const content = (
    <>
      <h2 id={id} className="sheet-heading">
        {heading}
      </h2>
      {children}
    </>
  );
  return (
    <dialog ref={modal.ref} className="sheet" aria-labelledby={id} onClick={modal.onClick}>
      {onSubmit ? (
        <form
          className="sheet-body"
          onSubmit={(event) => {
            event.preventDefault();
            onSubmit();
          }}
        >
          {content}
        </form>
      ) : (
        <div className="sheet-body">{content}</div>
      )}
    </dialog>
  );
}
