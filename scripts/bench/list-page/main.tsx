// A bare page for the list benchmark: the app's long list (ContentList inside
// an IonContent, with the app's styles) holding plain one-line text rows, the
// floor of the scrolling measure. `?rows=N` sets the number of rows.
import { IonApp, IonContent, IonPage, setupIonic } from '../../../src/shell/ionic';
import { createRoot } from 'react-dom/client';
import { ContentList } from '../../../src/shell/ContentList';
import '../../../src/styles';

const count = Number(new URLSearchParams(location.search).get('rows') ?? '5000');
const rows = Array.from({ length: count }, (_, i) => `Строка ${i + 1}`);

const row = (text: string) => <div className="list-row bench-row t-body-medium">{text}</div>;
const key = (text: string) => text;

setupIonic();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent className="page-white">
        <ContentList items={rows} row={row} itemKey={key} rowHeight={40} />
      </IonContent>
    </IonPage>
  </IonApp>,
);
