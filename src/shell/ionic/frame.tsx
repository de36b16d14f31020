/** The Ionic elements every screen draws: the app, a page's content, the spinner. */
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { forwardRef, type HTMLAttributes } from 'react';
import { ionElement } from './element';

export const IonApp = /*#__PURE__*/ ionElement('ion-app', defineApp);
export const IonContent = /*#__PURE__*/ ionElement<'ion-content', HTMLIonContentElement>('ion-content', defineContent);
export const IonSpinner = /*#__PURE__*/ ionElement('ion-spinner', defineSpinner);

/** A page of the navigator: the box Ionic lays a header and content out in. */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage({ className, ...props }, ref) {
  return <div ref={ref} className={className ? `${className} ion-page` : 'ion-page'} {...props} />;
});
