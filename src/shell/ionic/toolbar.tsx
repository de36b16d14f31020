/** The Ionic elements of a top bar and of buttons, loaded with the first screen that has them. */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { ionElement } from './element';

export const IonHeader = /*#__PURE__*/ ionElement('ion-header', defineHeader);
export const IonToolbar = /*#__PURE__*/ ionElement('ion-toolbar', defineToolbar);
export const IonButtons = /*#__PURE__*/ ionElement('ion-buttons', defineButtons);
export const IonButton = /*#__PURE__*/ ionElement('ion-button', defineButton);
