import { IonButton, IonIcon, IonInput, IonSpinner } from '@ionic/react';

/** The shared progress indicator, centred, in the primary colour. */
export function CustomCircularProgressIndicator() {
  return (
    <div className="centre-fill" role="progressbar" aria-label="Загрузка">
      <IonSpinner name="circular" className="progress-circular" />
    </div>
  );
}

/** A full-width bar button in the primary colour. */
export function RouteButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="route-button" onClick={onPress}>
      {label}
    </button>
  );
}

/** An icon button on a small primary-coloured box. */
export function UpdateButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <IonButton className="update-button" aria-label={label} onClick={onPress}>
      <IonIcon slot="icon-only" icon={icon} />
    </IonButton>
  );
}

interface TextFieldProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  inputMode?: 'text' | 'numeric' | 'tel' | 'email';
}

/** A single-line, centred-text input outlined in the primary colour. */
export function CustomTextField({ value, onChange, hint, inputMode = 'text' }: TextFieldProps) {
  return (
    <IonInput
      className="custom-text-field"
      value={value}
      placeholder={hint}
      aria-label={hint}
      inputmode={inputMode}
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
    />
  );
}
