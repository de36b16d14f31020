import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, menu, notificationsOutline } from 'ionicons/icons';
import { navigatorKey } from './navigator';
import { usePageDepth } from './NavigatorView';
import { pages } from './pages';

export const PUSH_CENTRE_TITLE = 'Центр уведомлений';

interface Props {
  title: string;
  /** Opens the page's drawer; pages without a drawer show a back arrow instead. */
  onMenu?: () => void;
  /** The bell that opens the notification centre; the centre itself has none. */
  showBell?: boolean;
  /** The page's own buttons at the bar's end, before the bell. */
  actions?: ReactNode;
}

/** The feature screens' top bar: title, back arrow or drawer button, and the bell. */
export function CustomAppBar({ title, onMenu, showBell = true, actions }: Props) {
  const depth = usePageDepth();
  return (
    <IonHeader className="app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          {onMenu ? (
            <IonButton aria-label="Меню" onClick={onMenu}>
              <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
            </IonButton>
          ) : depth > 0 ? (
            <IonButton aria-label="Назад" onClick={() => navigatorKey.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          ) : null}
        </IonButtons>
        {/* A plain element rather than IonTitle, whose one line cuts long titles and large text short. */}
        <div className="app-bar-title">{title}</div>
        {(showBell || actions) && (
          <IonButtons slot="end">
            {actions}
            {showBell && (
              <IonButton aria-label={PUSH_CENTRE_TITLE} onClick={() => navigatorKey.push(pages().push())}>
                <IonIcon slot="icon-only" icon={notificationsOutline} aria-hidden="true" />
              </IonButton>
            )}
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
