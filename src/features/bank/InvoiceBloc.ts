import { Bloc, type Emitter } from '../../core/bloc';
import { failureText, log } from '../../lib/log';
import { platform, type DocumentActions } from '../../platform';
import type { BankFormModel } from './BankFormModel';
import { amountInWords, amountValue } from './pdf/amount';

/** Builds the invoice's PDF bytes from the loaded data and the amount as typed. */
export type BuildInvoice = (model: BankFormModel, amount: string) => Promise<Uint8Array>;

const PRINT_JOB = 'Document';
const SHARED_FILE = 'document.pdf';

/** The document is made from the first record only; the writer arrives as its own chunk. */
export const buildInvoice: BuildInvoice = async (model, amount) => {
  const record = model.result[0];
  if (record === undefined) throw new Error('the invoice answer holds no record');
  const { pdf_generator } = await import('./pdf/pdf_generator');
  return pdf_generator(record, amount);
};

/** True when the invoice can carry the amount: a number, in decimal form, below a trillion roubles. */
function amountFits(amount: string): boolean {
  try {
    amountValue(amount);
    amountInWords(amount);
    return true;
  } catch {
    return false;
  }
}

export abstract class InvoiceEvent {}
/** Build the document for the loaded data and the amount as typed. */
export class InvoiceBuildEvent extends InvoiceEvent {
  constructor(
    readonly model: BankFormModel,
    readonly amount: string,
  ) {
    super();
  }
}
/** The preview could not draw the built document. */
export class InvoiceViewFailedEvent extends InvoiceEvent {}
export class InvoicePrintEvent extends InvoiceEvent {}
export class InvoiceShareEvent extends InvoiceEvent {}

export abstract class InvoiceState {}
class InvoiceBuildingState extends InvoiceState {}
/** The document, what the device can do with it, and whether a print or share is being handed over. */
export class InvoiceBuiltState extends InvoiceState {
  constructor(
    readonly pdf: Uint8Array,
    readonly canPrint: boolean,
    readonly canShare: boolean,
    readonly busy = false,
  ) {
    super();
  }
}
/** The amount is not one the invoice can carry (not a number, no decimal form, a trillion or more). */
export class InvoiceAmountErrorState extends InvoiceState {}
/** The document could not be built for another reason: no record, a font, the writer. */
export class InvoiceBuildErrorState extends InvoiceState {}
/** The document was built but the preview could not draw it. */
export class InvoiceViewErrorState extends InvoiceState {}
/** What the preview says once: a print or share that failed, while the document stays on show. */
export abstract class InvoiceEffect {}
export class InvoicePrintFailedEffect extends InvoiceEffect {}
export class InvoiceShareFailedEffect extends InvoiceEffect {}

export interface InvoiceDeps {
  build: BuildInvoice;
  documents: DocumentActions;
}

/** The invoice document of the preview: building it, then printing and sharing it through the device. */
export class InvoiceBloc extends Bloc<InvoiceEvent, InvoiceState, InvoiceEffect> {
  private readonly build: BuildInvoice;
  private readonly documents: DocumentActions;

  constructor({ build = buildInvoice, documents = platform().documents }: Partial<InvoiceDeps> = {}) {
    super(new InvoiceBuildingState());
    this.build = build;
    this.documents = documents;

    this.on(InvoiceBuildEvent, async (event, emit) => {
      emit(new InvoiceBuildingState());
      if (!amountFits(event.amount)) {
        log('invoice document: the amount does not fit the invoice');
        emit(new InvoiceAmountErrorState());
        return;
      }
      try {
        const [pdf, canPrint, canShare] = await Promise.all([
          this.build(event.model, event.amount),
          this.documents.canPrint().catch(() => false),
          this.documents.canShare().catch(() => false),
        ]);
        emit(new InvoiceBuiltState(pdf, canPrint, canShare));
      } catch (error) {
        log(`invoice document: ${failureText(error)}`);
        emit(new InvoiceBuildErrorState());
      }
    });

    this.on(InvoiceViewFailedEvent, (_event, emit) => emit(new InvoiceViewErrorState()));
    this.on(InvoicePrintEvent, (_event, emit) => this.hand('print', emit));
    this.on(InvoiceShareEvent, (_event, emit) => this.hand('share', emit));
  }

  /** One print or share at a time; a failure says so and keeps the document on show. */
  private async hand(what: 'print' | 'share', emit: Emitter<InvoiceState>): Promise<void> {
    const shown = this.state;
    if (!(shown instanceof InvoiceBuiltState) || shown.busy) return;
    const idle = new InvoiceBuiltState(shown.pdf, shown.canPrint, shown.canShare);
    emit(new InvoiceBuiltState(shown.pdf, shown.canPrint, shown.canShare, true));
    try {
      if (what === 'print') await this.documents.print(shown.pdf, PRINT_JOB);
      else await this.documents.share(shown.pdf, SHARED_FILE);
    } catch (error) {
      log(`invoice ${what}: ${failureText(error)}`);
      this.emitEffect(what === 'print' ? new InvoicePrintFailedEffect() : new InvoiceShareFailedEffect());
    }
    emit(idle);
  }
}
