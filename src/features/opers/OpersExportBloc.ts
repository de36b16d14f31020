import { Bloc } from '../../core/bloc';
import { failureText, log } from '../../lib/log';
import { platform, type DocumentActions } from '../../platform';
import type { ExportFile, ExportKind } from '../analytics';
import type { AllOpersModel, ChosenPeriod } from '../../core/model';

/** Writes the given operations as a file of the given kind. */
export type WriteOperations = (operations: AllOpersModel, kind: ExportKind, period: ChosenPeriod | null) => Promise<ExportFile>;

/** The writers arrive with the analytics chunk when first asked for. */
const writeOperations: WriteOperations = (operations, kind, period) =>
  import('../analytics').then((analytics) => analytics.operationsFile(operations, kind, period));

export abstract class OpersExportEvent {}
/** Give the user these operations as a file of this kind. */
export class OpersExportFileEvent extends OpersExportEvent {
  constructor(
    readonly operations: AllOpersModel,
    readonly kind: ExportKind,
    /** The filter's period, which the PDF report names; null with none chosen. */
    readonly period: ChosenPeriod | null = null,
  ) {
    super();
  }
}

/** Nothing to draw: an export's only outcome the screen shows is a failure. */
export abstract class OpersExportState {}
class OpersExportIdleState extends OpersExportState {}

export abstract class OpersExportEffect {}
/** The file could not be written or handed over; the list stays as it is. */
export class OpersExportFailedEffect extends OpersExportEffect {}

export interface OpersExportDeps {
  write: WriteOperations;
  documents: Pick<DocumentActions, 'shareFile'>;
}

/**
 * The export of the operations: writes the file and gives it to the user, a
 * download in the browser, the share sheet on the device.
 */
export class OpersExportBloc extends Bloc<OpersExportEvent, OpersExportState, OpersExportEffect> {
  constructor({ write = writeOperations, documents = platform().documents }: Partial<OpersExportDeps> = {}) {
    super(new OpersExportIdleState());
    this.on(OpersExportFileEvent, async (event) => {
      try {
        const file = await write(event.operations, event.kind, event.period);
        await documents.shareFile(file.bytes, file.name, file.type);
      } catch (error) {
        log(`export ${event.kind}: ${failureText(error)}`);
        this.emitEffect(new OpersExportFailedEffect());
      }
    });
  }
}
