import { BottomSheet, CustomTextField } from '../../../shell';

export const USER_HINT = 'Введите имя';

interface Props {
  value: string;
  onChange: (text: string) => void;
  onConfirm: () => void;
  onClose: () => void;
}

/** The sheet for a new holder name; the field's text belongs to the card list. */
export function ChangeUser({ value, onChange, onConfirm, onClose }: Props) {
  return (
    <BottomSheet heading="Изменить имя держателя карты" onClose={onClose}>
      <form
        className="sheet-form"
        onSubmit={(e) => {
          e.preventDefault();
          onConfirm();
        }}
      >
        <CustomTextField value={value} onChange={onChange} hint={USER_HINT} centred={false} enterKeyHint="done" />
        <button type="submit" className="sheet-button">
          Изменить
        </button>
      </form>
    </BottomSheet>
  );
}
