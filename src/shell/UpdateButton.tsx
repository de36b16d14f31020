import { Icon } from './Icon';
import { IonButton } from './ionic/toolbar';

/** An icon button on a small primary-coloured box. */
export function UpdateButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <IonButton className="update-button" aria-label={label} onClick={onPress}>
      <Icon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}
