import { CustomTextField, RouteButton } from '../../../shell';

const EDIT_NOTE =
  'Внимание! При выпуске карт на них не установлены никакие ограничения. Если Вы хотите запретить покупку какого-либо товара, выберите указанный товар и запретите его! (установите 0) Для изменения действующего лимита введите необходимое значение и нажмите "изменить".';

interface Props {
  /** The page's one edit text, shared by the edit forms of all limits. */
  value: string;
  onValue: (value: string) => void;
}

/** The edit form of one limit (inside its sheet, which sends it): only its value changes. */
export function EditLimit({ value, onValue }: Props) {
  return (
    <>
      <CustomTextField value={value} onChange={onValue} hint="Введите новое значение лимита" />
      <RouteButton label="Изменить" />
      <p className="limits-edit-note">{EDIT_NOTE}</p>
    </>
  );
}
