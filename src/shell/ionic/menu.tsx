/** The Ionic element of the navigation drawer, loaded with it. */
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { ionElement } from './element';

export const IonMenu = /*#__PURE__*/ ionElement('ion-menu', defineMenu, { onIonWillOpen: 'ionWillOpen', onIonWillClose: 'ionWillClose', onIonDidClose: 'ionDidClose' });
