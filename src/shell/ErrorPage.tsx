import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { SavedDataOffer, type SavedOffer } from './LastSeen';

interface Props {
  hint: string;
  /** Loads the screen again. */
  onRetry?: () => void;
  /** The kept copy of the screen's last data, when the service could not be reached. */
  saved?: SavedOffer | null;
}

/** The panel a feature shows when its data could not be loaded. */
export function ErrorPage({ hint, onRetry, saved }: Props) {
  return (
    <div className="centre-column error-page" role="alert">
      <IonIcon icon={alertCircleOutline} className="error-page-icon" aria-hidden="true" />
      <p className="error-page-title">Ошибка при загрузке данных</p>
      <p className="error-page-text">Попробуйте перезагрузить страницу позднее</p>
      <p className="error-page-text">{hint}</p>
      {saved && <SavedDataOffer {...saved} />}
      {onRetry && (
        <button type="button" className="route-button error-page-retry" onClick={onRetry}>
          Повторить
        </button>
      )}
    </div>
  );
}
