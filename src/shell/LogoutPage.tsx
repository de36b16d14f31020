/*
 * Draws the sign-in prompt, whose button replaces the whole page stack with the page from
 * `pages().gate()`, so going back can't return to the screen that showed it. LoadView imports it
 * lazily and draws it for the logout state.
 */
import { Icon } from './Icon';
import { logInOutline } from 'ionicons/icons';
import { navigatorKey } from './navigator';
import { pages } from './pages';
import { PrimaryButton } from './PrimaryButton';

/** Shown in a feature's body when the stored session is no longer linked. */
export function LogoutPage() {
  return (
    <div className="centre-column logout-page">
      <Icon icon={logInOutline} className="logout-page-icon" aria-hidden="true" />
      <p className="logout-page-title">Данные для входа изменились</p>
      <p className="t-body-large logout-page-text">Попробуйте войти с новыми данными</p>
      <PrimaryButton variant="quiet" label="Войти" onPress={() => navigatorKey.replaceAll(pages().gate())} />
    </div>
  );
}
