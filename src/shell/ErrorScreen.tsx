/*
 * Draws a whole page that asks the user to report the failure with a screenshot and ends with the
 * failure text.
 */
import { IonContent, IonPage } from './ionic';
import { Icon } from './Icon';
import { alertCircle } from 'ionicons/icons';

/** The full-page fatal error shown by the session gate; it has no way back. */
export function ErrorScreen({ text }: { text: string }) {
  // There are no callbacks or buttons here, so the passed text is all that tells one failure from
  // another on a screenshot.
  return (
    <IonPage>
      <IonContent>
        <div className="centre-column error-screen" role="alert">
          <p>Если вы увидели этот экран, то вы столкнулись с ошибкой.</p>
          <p>Пожалуйста, сообщите нам о ней и сделайте скриншот этого экрана</p>
          <p>
            После этого, попробуйте очистить кэш приложения в настройках. Если после этого приложение заработает - так
            же сообщите нам об этом
          </p>
          <Icon icon={alertCircle} className="error-screen-icon" aria-hidden="true" />
          <p className="error-screen-failure">{`An error occurred:\n${text}`}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
