import { downloadOutline, statsChartOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { AllOpersModel, ChosenPeriod } from '../../../core/model';
import { useBloc } from '../../../core/bloc';
import { BarButton, BottomSheet, navigatorKey, pages, RouteButton, showMessage } from '../../../shell';
import type { ExportKind } from '../../analytics';
import { OpersExportBloc, OpersExportFileEvent } from '../OpersExportBloc';

const ANALYTICS_BUTTON = 'Аналитика расходов';
const EXPORT_BUTTON = 'Выгрузить операции';
const EXPORT_CSV = 'Таблица CSV';
const EXPORT_XLSX = 'Таблица Excel';
const EXPORT_PDF = 'Документ PDF';
const ANALYTICS_FAILED = 'Не удалось открыть аналитику. Попробуйте позже.';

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

/** The top-bar buttons of the loaded operations: their analytics screen, and their export as a file (the page's export container). */
export function OpersTools({ model, period }: Props) {
  const exporter = useBloc(OpersExportBloc);
  const [choosing, setChoosing] = useState(false);
  const choose = (kind: ExportKind) => {
    setChoosing(false);
    exporter.add(new OpersExportFileEvent(model, kind, period));
  };
  return (
    <>
      <BarButton className="opers-tool-analytics" label={ANALYTICS_BUTTON} icon={statsChartOutline} onPress={() => openAnalytics(model, period)} />
      <BarButton className="opers-tool-export" label={EXPORT_BUTTON} icon={downloadOutline} onPress={() => setChoosing(true)} />
      {choosing && (
        <BottomSheet heading={EXPORT_BUTTON} onClose={() => setChoosing(false)}>
          <RouteButton label={EXPORT_CSV} onPress={() => choose('csv')} />
          <RouteButton label={EXPORT_XLSX} onPress={() => choose('xlsx')} />
          <RouteButton label={EXPORT_PDF} onPress={() => choose('pdf')} />
        </BottomSheet>
      )}
    </>
  );
}
