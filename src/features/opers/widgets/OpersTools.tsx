import { downloadOutline, statsChartOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useBloc } from '../../../core/bloc';
import { BarButton, BottomSheet, navigatorKey, RouteButton, showMessage } from '../../../shell';
import type { ExportKind } from '../../analytics';
import type { AllOpersModel } from '../AllOpersModel';
import { OpersExportBloc, OpersExportFileEvent } from '../OpersExportBloc';

const ANALYTICS_BUTTON = 'Аналитика расходов';
const EXPORT_BUTTON = 'Выгрузить операции';
const EXPORT_CSV = 'Таблица CSV';
const EXPORT_XLSX = 'Таблица Excel';
const EXPORT_PDF = 'Документ PDF';
const ANALYTICS_FAILED = 'Не удалось открыть аналитику. Попробуйте позже.';

/** Opens the analytics of the loaded operations; the screen arrives as a chunk of its own. */
function openAnalytics(model: AllOpersModel): void {
  import('../../analytics')
    .then((analytics) => navigatorKey.push(analytics.analyticsPage(model)))
    .catch(() => showMessage(ANALYTICS_FAILED, 'error'));
}

/** The top-bar buttons of the loaded operations: their analytics screen, and their export as a file (the page's export container). */
export function OpersTools({ model }: { model: AllOpersModel }) {
  const exporter = useBloc(OpersExportBloc);
  const [choosing, setChoosing] = useState(false);
  const choose = (kind: ExportKind) => {
    setChoosing(false);
    exporter.add(new OpersExportFileEvent(model, kind));
  };
  return (
    <>
      <BarButton className="opers-tool-analytics" label={ANALYTICS_BUTTON} icon={statsChartOutline} onPress={() => openAnalytics(model)} />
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
