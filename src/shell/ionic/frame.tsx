/** The Ionic elements every screen draws: the app and a page's content. */
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { createElement, forwardRef, useEffect, type HTMLAttributes, type ReactNode } from 'react';
import { whenFirstScreenShown } from '../../lib/firstScreen';
import { failureText, log } from '../../lib/log';
import { ionElement } from './element';

let appDefined = false;

/**
 * The app's root element. Once defined, Ionic's `ion-app` starts its helpers
 * in the next idle moment (tap feedback, focus rings, the keyboard's assist,
 * the hardware back button), each a script of its own, and no first screen
 * needs any of them; so it is defined once the first screen is on show, and
 * until then it is laid out as Ionic lays it out (`ion-page`).
 */
export function IonApp({ children }: { children?: ReactNode }) {
  useEffect(() => {
    if (appDefined) return;
    appDefined = true;
    whenFirstScreenShown(() => {
      import('@ionic/core/components/ion-app.js')
        .then((m) => m.defineCustomElement())
        .catch((error: unknown) => log(`ion-app: ${failureText(error)}`));
    });
  }, []);
  return createElement('ion-app', { class: 'ion-page' }, children);
}
export const IonContent = /*#__PURE__*/ ionElement<'ion-content', HTMLIonContentElement>('ion-content', defineContent);

/** A page of the navigator: the box Ionic lays a header and content out in. */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage({ className, ...props }, ref) {
  return <div ref={ref} className={className ? `${className} ion-page` : 'ion-page'} {...props} />;
});
