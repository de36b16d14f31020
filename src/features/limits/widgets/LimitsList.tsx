import { Icon } from '../../../shell';
import { close, pencil } from 'ionicons/icons';

interface Props {
  goodsGroupName: string;
  limitValue: string;
  usedValue: string;
  currencyName: string;
  durationName: string;
  onDelete: () => void;
  onEdit: () => void;
  /** The limit's change or deletion is under way: both buttons wait. */
  busy?: boolean;
}

/** One limit, despite the name (the list is the page's): its goods group, ceiling, remainder and period, with its edit and delete buttons. */
export function LimitsList({ goodsGroupName, limitValue, usedValue, currencyName, durationName, onDelete, onEdit, busy = false }: Props) {
  return (
    <li className="limits-item">
      <div className="limits-item-text">
        <div className="t-title-medium limits-item-heading">{goodsGroupName}</div>
        <div className="t-body-medium">{`Лимит: ${limitValue} (${currencyName})`}</div>
        <div className="t-body-medium">{`Остаток: ${usedValue} (${currencyName})`}</div>
        <div className="t-body-medium">{`Период: ${durationName}`}</div>
      </div>
      <div className="limits-item-buttons">
        <button
          type="button"
          className="limits-icon-button limits-edit"
          aria-label="Изменить лимит"
          aria-busy={busy || undefined}
          aria-disabled={busy || undefined}
          onClick={busy ? undefined : onEdit}
        >
          <Icon icon={pencil} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="limits-icon-button limits-delete"
          aria-label="Удалить лимит"
          aria-busy={busy || undefined}
          aria-disabled={busy || undefined}
          onClick={busy ? undefined : onDelete}
        >
          <Icon icon={close} aria-hidden="true" />
        </button>
      </div>
    </li>
  );
}
