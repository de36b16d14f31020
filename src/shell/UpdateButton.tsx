import { Icon } from './Icon';
import { PrimaryButton } from './PrimaryButton';

/** An icon button on a small primary-coloured box: the `icon` variant of the primary button. */
export function UpdateButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <PrimaryButton variant="icon" label={label} onPress={onPress} className="update-button">
      <Icon icon={icon} aria-hidden="true" />
    </PrimaryButton>
  );
}
