import { CustomTextField, Switch, UpdateButton } from '../../../shell';
import { hasValue, type SettingResult } from '../SettingModel';
import type { SettingRow } from '../settingRows';

const APPLY_LABEL = 'Применить';

interface Props {
  topic: SettingResult;
  row: SettingRow;
  /** The heading stands above the first row only. */
  first: boolean;
  /** The apply button's icon: the check mark for a second after this row was applied. */
  icon: string;
  /**
   * Receives the position wanted, the opposite of `row.on`, not the one shown.
   */
  onSwitch: (on: boolean) => void;
  onText: (text: string) => void;
  onApply: () => void;
}

/** One topic: its switch, for a topic with a value the field and the apply button, and its name. */
export function SettingRowView({ topic, row, first, icon, onSwitch, onText, onApply }: Props) {
  const withValue = hasValue(topic);
  return (
    <div className="setting-row">
      {first && <h2 className="t-title-medium setting-heading">Уведомления</h2>}
      <div className="setting-line">
        <Switch label={topic.user_push_name} on={row.on} onChange={onSwitch} />
        {withValue && (
          <>
            <div className="setting-value">
              <CustomTextField value={row.text} onChange={onText} hint={topic.value} inputMode="numeric" />
            </div>
            <UpdateButton icon={icon} label={APPLY_LABEL} onPress={onApply} />
          </>
        )}
        <span className={`t-body-medium setting-name${withValue ? ' setting-name-valued' : ''}`}>{topic.user_push_name}</span>
      </div>
      <div className="setting-divider" />
    </div>
  );
}
