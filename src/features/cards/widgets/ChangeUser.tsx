import { BottomSheet, CustomTextField, RouteButton } from '../../../shell';

const USER_HINT = 'Введите имя';

interface Props {
  value: string;
  onChange: (text: string) => void;
  onConfirm: () => void;
  onClose: () => void;
}

/** The sheet for a new holder name; the field's text belongs to the card list. */
export function ChangeUser({ value, onChange, onConfirm, onClose }: Props) {
  return (
    <BottomSheet heading="Изменить имя держателя карты" onClose={onClose} onSubmit={onConfirm}>
      <CustomTextField value={value} onChange={onChange} hint={USER_HINT} centred={false} enterKeyHint="done" />
      <RouteButton label="Изменить" />
    </BottomSheet>
  );
}
