import type { ReactNode } from 'react';
import { Icon } from './Icon';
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

interface BarButtonProps {
  label: string;
  icon: string;
  onPress: () => void;
  className?: string;
  /** A button that switches something on or off says which (`aria-pressed`) and is drawn marked while on. */
  pressed?: boolean;
}

/** A round icon button of the top bar. */
export function BarButton({ label, icon, onPress, className, pressed }: BarButtonProps) {
  return (
    <button
      type="button"
      className={className ? `app-bar-button ${className}` : 'app-bar-button'}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onPress}
    >
      <Icon icon={icon} aria-hidden="true" />
    </button>
  );
}

/**
 * The feature screens' top bar: title, back arrow or drawer button, the
 * page's own buttons and the bell. Plain elements drawn like Material's top
 * bar (Ionic's header, toolbar and buttons would double the first screen's
 * Ionic code for this one bar).
 */
export function CustomAppBar({ title, onMenu, showBell = true, actions }: Props) {
  const depth = usePageDepth();
  return (
    <header className="app-bar">
      <div className="app-bar-row">
        {onMenu ? (
          <BarButton label="Меню" icon={menu} onPress={onMenu} />
        ) : depth > 0 ? (
          <BarButton label="Назад" icon={arrowBack} onPress={() => navigatorKey.pop()} />
        ) : null}
        <div className="app-bar-title">{title}</div>
        {actions}
        {showBell && <BarButton label={PUSH_CENTRE_TITLE} icon={notificationsOutline} onPress={() => navigatorKey.push(pages().push())} />}
      </div>
    </header>
  );
}
