/*
 * Draws the locked state and keeps none of its own: `busy` and `failed` come from `LockBloc`
 * through `LockView`, and both buttons only report back through callbacks.
 */
import { BrandLogo } from '../BrandLogo';
import { CustomCircularProgressIndicator, RouteButton } from '../controls';
import { IonContent, IonPage } from '../ionic';

const UNLOCK_FAILED = 'Не удалось разблокировать';

/** The lock screen: the customer's logo, the unlock button and the way out. */
export function LockScreen({ busy, failed, onUnlock, onSignOut }: { busy: boolean; failed: boolean; onUnlock: () => void; onSignOut: () => void }) {
  // The alert paragraph stays mounted while its text changes, since screen readers announce
  // changes inside an existing alert. The unlock button stays enabled while `busy`; `LockBloc`
  // ignores a second unlock until the open prompt ends.
  return (
    <IonPage className="lock-page">
      <IonContent className="lock-screen">
        <main className="lock-column">
          <BrandLogo className="lock-logo" />
          <h1 className="t-title-large lock-title">Приложение заблокировано</h1>
          <p className="lock-failed" role="alert">
            {failed ? UNLOCK_FAILED : ''}
          </p>
          <div className="lock-actions" aria-busy={busy}>
            <RouteButton label="Разблокировать" onPress={onUnlock} />
            <button type="button" className="lock-sign-out" onClick={onSignOut}>
              Выйти
            </button>
          </div>
          {busy && <CustomCircularProgressIndicator />}
        </main>
      </IonContent>
    </IonPage>
  );
}
