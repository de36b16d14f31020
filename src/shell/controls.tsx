import { IonSpinner } from './ionic/frame';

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
