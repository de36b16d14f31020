/*
 * Draws the waiting picture over a progress indicator; the picture's empty `alt` makes screen
 * readers skip it and meet only the indicator.
 */
import { IonContent, IonPage } from './ionic';
import { CustomCircularProgressIndicator } from './controls';

export function SplashScreen() {
  return (
    <IonPage>
      <IonContent className="splash">
        <div className="splash-column">
          <img src="assets/images/splash.jpeg" alt="" className="splash-picture" />
          <div className="splash-progress">
            <CustomCircularProgressIndicator />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
