import { CustomTextField, RouteButton } from '../../../shell';

const EDIT_NOTE =
  'Внимание! При выпуске карт на них не установлены никакие ограничения. Если Вы хотите запретить покупку какого-либо товара, выберите указанный товар и запретите его! (установите 0) Для изменения действующего лимита введите необходимое значение и нажмите "изменить".';

interface Props {
  /** The limit being changed, as its row shows it: goods group, period, and current value with its currency. */
  goodsGroupName: string;
  durationName: string;
  limitValue: string;
  currencyName: string;
  /** The page's one edit text, shared by the edit forms of all limits. */
  value: string;
  onValue: (value: string) => void;
}

/**
 * The edit form of one limit (inside its sheet, which sends it): which limit
 * it changes above the field, then the field; only the value changes.
 */
export function EditLimit({ goodsGroupName, durationName, limitValue, currencyName, value, onValue }: Props) {
  return (
    <>
      <div className="limits-edit-which">
        <div className="t-title-medium limits-item-heading">{goodsGroupName}</div>
        <div className="t-body-medium">{`Период: ${durationName}`}</div>
        <div className="t-body-medium">{`Лимит: ${limitValue} (${currencyName})`}</div>
      </div>
      <CustomTextField value={value} onChange={onValue} hint="Введите новое значение лимита" />
      <RouteButton label="Изменить" />
      <p className="limits-edit-note">{EDIT_NOTE}</p>
    </>
  );
}
