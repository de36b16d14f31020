import { IonSpinner } from './ionic/frame';

/** The shared progress indicator, centred, in the primary colour. */
export function CustomCircularProgressIndicator() {
  return (
    <div className="centre-fill" role="progressbar" aria-label="Загрузка">
      <IonSpinner name="circular" className="progress-circular" />
    </div>
  );
}

/** A full-width bar button in the primary colour; without `onPress` it is its form's submit button. */
export function RouteButton({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <button type={onPress ? 'button' : 'submit'} className="route-button" onClick={onPress}>
      {label}
    </button>
  );
}
