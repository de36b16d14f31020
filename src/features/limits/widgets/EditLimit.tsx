import { CustomTextField } from '../../../shell';

export const EDIT_NOTE =
  'Внимание! При выпуске карт на них не установлены никакие ограничения. Если Вы хотите запретить покупку какого-либо товара, выберите указанный товар и запретите его! (установите 0) Для изменения действующего лимита введите необходимое значение и нажмите "изменить".';

interface Props {
  /** The page's one edit text, shared by the edit forms of all limits. */
  value: string;
  onValue: (value: string) => void;
  onEdit: () => void;
}

/** The edit form of one limit: only its value changes. */
export function EditLimit({ value, onValue, onEdit }: Props) {
  return (
    <div className="limits-sheet-body">
      <CustomTextField value={value} onChange={onValue} hint="Введите новое значение лимита" />
      <button type="button" className="route-button" onClick={onEdit}>
        Изменить
      </button>
      <p className="limits-edit-note">{EDIT_NOTE}</p>
    </div>
  );
}
