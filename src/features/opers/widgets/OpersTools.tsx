import { IonButton, IonIcon } from '@ionic/react';
import { downloadOutline, statsChartOutline } from 'ionicons/icons';
import { useState } from 'react';
import { BottomSheet, RouteButton, navigatorKey, showMessage } from '../../../shell';
import type { AllOpersModel } from '../AllOpersModel';

const ANALYTICS_BUTTON = 'Аналитика расходов';
const EXPORT_BUTTON = 'Выгрузить операции';
const EXPORT_CSV = 'Таблица CSV';
const EXPORT_PDF = 'Документ PDF';
const ANALYTICS_FAILED = 'Не удалось открыть аналитику. Попробуйте позже.';
const EXPORT_FAILED = 'Не удалось выгрузить операции. Попробуйте позже.';

/**
 * Writes the file of the chosen kind and hands it to the user; the writers
 * arrive with the analytics chunk when first asked for. A failure says so in
 * a message bar, the list stays as it is.
 */
function exportAs(model: AllOpersModel, kind: 'csv' | 'pdf'): void {
  import('../../analytics')
    .then((analytics) => analytics.exportOperations(model, kind))
    .catch(() => false)
    .then((done) => done || showMessage(EXPORT_FAILED, 'error'));
}

/** Opens the analytics of the loaded operations; the screen arrives as a chunk of its own. */
function openAnalytics(model: AllOpersModel): void {
  import('../../analytics')
    .then((analytics) => navigatorKey.push(analytics.analyticsPage(model)))
    .catch(() => showMessage(ANALYTICS_FAILED, 'error'));
}

/** The top-bar buttons of the loaded operations: their analytics screen, and their export as a file. */
export function OpersTools({ model }: { model: AllOpersModel }) {
  const [choosing, setChoosing] = useState(false);
  const choose = (kind: 'csv' | 'pdf') => {
    setChoosing(false);
    exportAs(model, kind);
  };
  return (
    <>
      <IonButton className="opers-tool-analytics" aria-label={ANALYTICS_BUTTON} onClick={() => openAnalytics(model)}>
        <IonIcon slot="icon-only" icon={statsChartOutline} aria-hidden="true" />
      </IonButton>
      <IonButton className="opers-tool-export" aria-label={EXPORT_BUTTON} onClick={() => setChoosing(true)}>
        <IonIcon slot="icon-only" icon={downloadOutline} aria-hidden="true" />
      </IonButton>
      {choosing && (
        <BottomSheet heading={EXPORT_BUTTON} onClose={() => setChoosing(false)}>
          <RouteButton label={EXPORT_CSV} onPress={() => choose('csv')} />
          <RouteButton label={EXPORT_PDF} onPress={() => choose('pdf')} />
        </BottomSheet>
      )}
    </>
  );
}
