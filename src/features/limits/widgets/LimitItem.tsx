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

/** A limit's icon button; while the limit's action is under way it says so and sends nothing. */
function LimitButton({ className, label, icon, busy, onPress }: { className: string; label: string; icon: string; busy: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={`limits-icon-button ${className}`}
      aria-label={label}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      onClick={busy ? undefined : onPress}
    >
      <Icon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** One limit, despite the name (the list is the page's): its goods group, ceiling, remainder and period, with its edit and delete buttons. */
export function LimitItem({ goodsGroupName, limitValue, usedValue, currencyName, durationName, onDelete, onEdit, busy = false }: Props) {
  return (
    <li className="limits-item">
      <div className="limits-item-text">
        <div className="t-title-medium limits-item-heading">{goodsGroupName}</div>
        <div className="t-body-medium">{`Лимит: ${limitValue} (${currencyName})`}</div>
        <div className="t-body-medium">{`Остаток: ${usedValue} (${currencyName})`}</div>
        <div className="t-body-medium">{`Период: ${durationName}`}</div>
      </div>
      <div className="limits-item-buttons">
        <LimitButton className="limits-edit" label="Изменить лимит" icon={pencil} busy={busy} onPress={onEdit} />
        <LimitButton className="limits-delete" label="Удалить лимит" icon={close} busy={busy} onPress={onDelete} />
      </div>
    </li>
  );
}

/** @public `LimitItem` under its established name (it draws one limit). */
export { LimitItem as LimitsList };
