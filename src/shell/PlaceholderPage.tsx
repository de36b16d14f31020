import { IonContent, IonPage } from '@ionic/react';
import { CustomAppBar } from './CustomAppBar';

/** A plain page with the screen's title, for screens still to come. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <IonPage>
      <CustomAppBar title={title} />
      <IonContent className="page-white" />
    </IonPage>
  );
}
