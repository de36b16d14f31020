/** The Ionic elements of a top bar, loaded with the first screen that has them. */
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { ionElement } from './element';

export const IonHeader = /*#__PURE__*/ ionElement('ion-header', defineHeader);
export const IonToolbar = /*#__PURE__*/ ionElement('ion-toolbar', defineToolbar);
