import { downloadOutline, statsChartOutline } from 'ionicons/icons';
import { useState } from 'react';
import { BarButton, BottomSheet, navigatorKey, pages, RouteButton, showMessage } from '../../../shell';
import type { AllOpersModel, ChosenPeriod } from '../../../core/model';
import { exportOperations } from '../../analytics';

const ANALYTICS_BUTTON = 'Аналитика расходов';
const EXPORT_BUTTON = 'Выгрузить операции';
const EXPORT_CSV = 'Таблица CSV';
const EXPORT_PDF = 'Документ PDF';
const ANALYTICS_FAILED = 'Не удалось открыть аналитику. Попробуйте позже.';
const EXPORT_FAILED = 'Не удалось выгрузить операции. Попробуйте позже.';

/**
 * Writes the file of the chosen kind and hands it to the user. A failure
 * says so in a message bar, the list stays as it is.
 */
function exportAs(model: AllOpersModel, kind: 'csv' | 'pdf'): void {
  exportOperations(model, kind)
    .catch(() => false)
    .then((done) => done || showMessage(EXPORT_FAILED, 'error'));
}

/** Opens the analytics of the operations once their screen's chunk is there; a chunk that cannot come says so. */
function openAnalytics(model: AllOpersModel, period: ChosenPeriod | null): void {
  const analytics = pages().analytics;
  analytics
    .ready()
    .then(() => navigatorKey.push(analytics(model, period)))
    .catch(() => showMessage(ANALYTICS_FAILED, 'error'));
}

interface Props {
  /** The operations the tools work on: those the filter keeps. */
  model: AllOpersModel;
  /** The filter's period, which the analytics show; null with none chosen. */
  period: ChosenPeriod | null;
}

/** The top-bar buttons of the loaded operations: their analytics screen, and their export as a file. */
export function OpersTools({ model, period }: Props) {
  const [choosing, setChoosing] = useState(false);
  const choose = (kind: 'csv' | 'pdf') => {
    setChoosing(false);
    exportAs(model, kind);
  };
  return (
    <>
      <BarButton className="opers-tool-analytics" label={ANALYTICS_BUTTON} icon={statsChartOutline} onPress={() => openAnalytics(model, period)} />
      <BarButton className="opers-tool-export" label={EXPORT_BUTTON} icon={downloadOutline} onPress={() => setChoosing(true)} />
      {choosing && (
        <BottomSheet heading={EXPORT_BUTTON} onClose={() => setChoosing(false)}>
          <RouteButton label={EXPORT_CSV} onPress={() => choose('csv')} />
          <RouteButton label={EXPORT_PDF} onPress={() => choose('pdf')} />
        </BottomSheet>
      )}
    </>
  );
}
