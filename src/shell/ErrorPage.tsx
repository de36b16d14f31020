import { Icon } from './Icon';
import { alertCircleOutline } from 'ionicons/icons';
import { SavedDataOffer, type SavedOffer } from './LastSeen';
import { PrimaryButton } from './PrimaryButton';

const LOAD_FAILED = 'Ошибка при загрузке данных';
const TRY_LATER = 'Попробуйте перезагрузить страницу позднее';

interface Props {
  /** The extra line under the texts (the invoice preview's hint to check the input); none when left out. */
  hint?: string;
  title?: string;
  text?: string;
  /** Loads the screen again. */
  onRetry?: () => void;
  /** The kept copy of the screen's last data, when the service could not be reached. */
  saved?: SavedOffer | null;
}

/** The panel a feature shows when its data could not be loaded, or, with its own texts, when a document could not be made. */
export function ErrorPage({ hint, title = LOAD_FAILED, text = TRY_LATER, onRetry, saved }: Props) {
  return (
    <div className="centre-column error-page" role="alert">
      <Icon icon={alertCircleOutline} className="error-page-icon" aria-hidden="true" />
      <p className="error-page-title">{title}</p>
      <p className="error-page-text">{text}</p>
      {hint !== undefined && <p className="error-page-text">{hint}</p>}
      {saved && <SavedDataOffer {...saved} />}
      {onRetry && (
        <PrimaryButton label="Повторить" onPress={onRetry} className="error-page-retry" />
      )}
    </div>
  );
}
