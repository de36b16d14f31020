import { Icon } from './Icon';
import { alertCircleOutline } from 'ionicons/icons';

/** The panel a feature shows when its data could not be loaded. */
export function ErrorPage({ hint }: { hint: string }) {
  return (
    <div className="centre-column error-page" role="alert">
      <Icon icon={alertCircleOutline} className="error-page-icon" aria-hidden="true" />
      <p className="error-page-title">Ошибка при загрузке данных</p>
      <p className="error-page-text">Попробуйте перезагрузить страницу позднее</p>
      <p className="error-page-text">{hint}</p>
    </div>
  );
}
