import { IonContent } from './ionic';
import { IonMenu } from './ionic/menu';
import { Icon } from './Icon';
import { menuController } from '@ionic/core/components';
import {
  cardOutline,
  chatbubbleEllipses,
  informationCircle,
  listOutline,
  lockClosed,
  logOut,
  person,
  scan,
  settings,
} from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { BrandLogo } from './BrandLogo';
import { navigatorKey } from './navigator';
import { pages } from './pages';

interface ElementProps {
  title: string;
  icon: string;
  onTap: () => void;
}

/**
 * One drawer row: icon, title and a divider inset from both sides. A plain
 * button, not Ionic's item: the drawer's rows then cost no web component
 * (with its shadow tree and styles) when the drawer first draws.
 */
function DrawerElement({ title, icon, onTap }: ElementProps) {
  return (
    <>
      <button type="button" className="drawer-element" onClick={onTap}>
        <Icon icon={icon} className="drawer-element-icon" />
        <span className="drawer-element-title t-body-medium">{title}</span>
      </button>
      <div className="divider" aria-hidden="true" />
    </>
  );
}

interface DrawerProps {
  menuId: string;
  contentId: string;
  /**
   * The dashboard was opened from its kept copy with no session in reach:
   * only the other kept copies and "Выйти" are offered.
   */
  savedOnly?: boolean;
  /** How often the page's menu button has asked for the drawer: each new ask opens it. */
  openRequests?: number;
}

/** The navigation drawer of the home screen. */
export function CustomDrawer({ menuId, contentId, savedOnly = false, openRequests = 0 }: DrawerProps) {
  useEffect(() => {
    if (openRequests > 0) void menuController.open(menuId);
  }, [openRequests, menuId]);
  const open = (navigate: () => void) => () => {
    void menuController.close(menuId);
    navigate();
  };
  const push = (page: () => React.ReactElement) => open(() => navigatorKey.push(page()));
  // While open, the drawer is the layer that going back closes first; from the moment it
  // starts closing, back goes on to the page (a press during the animation is not lost).
  const gone = useRef<(() => void) | null>(null);
  const shown = () => {
    gone.current ??= navigatorKey.openLayer(() => void menuController.close(menuId));
  };
  const hidden = () => {
    gone.current?.();
    gone.current = null;
  };
  // A drawer that goes with its page ("Главная" and "Выйти" replace the stack while it is
  // still closing) never says it has closed: its layer goes with it all the same.
  useEffect(() => hidden, []);
  const logout: ElementProps = { title: 'Выйти', icon: logOut, onTap: open(() => navigatorKey.replaceAll(pages().auth('logout'))) };
  const entries: ElementProps[] = savedOnly ? [
    { title: 'Топливные карты', icon: cardOutline, onTap: push(() => pages().savedCards()) },
    { title: 'Операции по картам', icon: cardOutline, onTap: push(() => pages().savedOpers()) },
    logout,
  ] : [
    { title: 'Главная', icon: person, onTap: open(() => navigatorKey.replaceAll(pages().home())) },
    { title: 'Топливные карты', icon: cardOutline, onTap: push(() => pages().cards()) },
    { title: 'Операции по счету', icon: listOutline, onTap: push(() => pages().pay()) },
    { title: 'Операции по картам', icon: cardOutline, onTap: push(() => pages().opers()) },
    { title: 'Сформировать счет', icon: scan, onTap: push(() => pages().bank()) },
    { title: 'Обратная связь', icon: chatbubbleEllipses, onTap: push(() => pages().help()) },
    { title: 'Настройки', icon: settings, onTap: push(() => pages().setting()) },
    { title: 'Безопасность', icon: lockClosed, onTap: push(() => pages().security()) },
    { title: 'О приложении', icon: informationCircle, onTap: push(() => pages().about()) },
    logout,
  ];
  return (
    <IonMenu menuId={menuId} contentId={contentId} className="custom-drawer" type="overlay" onIonWillOpen={shown} onIonWillClose={hidden} onIonDidClose={hidden}>
      <IonContent className="drawer-content">
        <div className="drawer-header">
          <BrandLogo className="drawer-logo" />
        </div>
        <div className="drawer-list">
          {entries.map((entry) => (
            <DrawerElement key={entry.title} {...entry} />
          ))}
        </div>
      </IonContent>
    </IonMenu>
  );
}
