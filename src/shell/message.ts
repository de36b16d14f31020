import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

defineCustomElement();

/** Message bars are red for errors (0xFFEF5350), primary, or the toolkit's default dark grey. */
export type MessageKind = 'error' | 'primary' | 'default';

/** Shows a message bar at the bottom of the screen with the centred text. */
export async function showMessage(text: string, kind: MessageKind): Promise<void> {
  const toast = await toastController.create({
    message: text,
    duration: 4000,
    position: 'bottom',
    cssClass: ['message-bar', `message-bar-${kind}`],
  });
  await toast.present();
}
