import { alertCircleOutline, printOutline, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { failureText, log } from '../../../lib/log';
import { platform } from '../../../platform';
import { Icon, LinearProgress, showMessage } from '../../../shell';
import type { BankFormModel } from '../BankFormModel';

/** Builds the invoice's PDF bytes from the loaded data and the amount as typed. */
export type BuildInvoice = (model: BankFormModel, amount: string) => Promise<Uint8Array>;

export const PRINT_JOB = 'Document';
export const SHARED_FILE = 'document.pdf';

/** The document is made from the first record only; the writer arrives as its own chunk. */
export const buildInvoice: BuildInvoice = async (model, amount) => {
  const record = model.result[0];
  if (record === undefined) throw new Error('the invoice answer holds no record');
  const { pdf_generator } = await import('../pdf/pdf_generator');
  return pdf_generator(record, amount);
};

type Shown =
  | { readonly kind: 'building' }
  | { readonly kind: 'drawing'; readonly pdf: Uint8Array }
  | { readonly kind: 'ready'; readonly pdf: Uint8Array; readonly print: boolean; readonly share: boolean }
  | { readonly kind: 'failed' };

interface Props {
  model: BankFormModel;
  amount: string;
  build?: BuildInvoice;
}

/**
 * The invoice preview: builds the document, draws its pages with pdf.js at
 * the screen's width and offers printing and sharing. A document that cannot
 * be built or drawn shows the error display, without the actions.
 */
export function DocumentPreview({ model, amount, build = buildInvoice }: Props) {
  const [shown, setShown] = useState<Shown>({ kind: 'building' });
  const [busy, setBusy] = useState(false);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    setShown({ kind: 'building' });
    build(model, amount).then(
      (pdf) => live && setShown({ kind: 'drawing', pdf }),
      (error: unknown) => {
        log(`invoice document: ${failureText(error)}`);
        if (live) setShown({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [model, amount, build]);

  const pdf = shown.kind === 'drawing' || shown.kind === 'ready' ? shown.pdf : null;
  useEffect(() => {
    const element = host.current;
    if (!pdf || !element) return;
    let live = true;
    let close = () => undefined as void;
    let observer: ResizeObserver | null = null;
    void (async () => {
      try {
        const { openPdf } = await import('./pdfPages');
        const document = await openPdf(pdf, element);
        if (!live) return document.close();
        close = () => document.close();
        let width = element.clientWidth;
        await document.draw(width);
        const documents = platform().documents;
        const [print, share] = await Promise.all([documents.canPrint(), documents.canShare()].map((can) => can.catch(() => false)));
        if (!live) return;
        setShown({ kind: 'ready', pdf, print, share });
        // A change of the screen's width draws the pages anew from the same document.
        if (typeof ResizeObserver === 'undefined') return;
        observer = new ResizeObserver(() => {
          if (element.clientWidth === width || element.clientWidth === 0) return;
          width = element.clientWidth;
          document.draw(width).catch((error: unknown) => log(`invoice redraw: ${failureText(error)}`));
        });
        observer.observe(element);
      } catch (error) {
        log(`invoice pages: ${failureText(error)}`);
        if (live) setShown({ kind: 'failed' });
      }
    })();
    return () => {
      live = false;
      observer?.disconnect();
      close();
    };
  }, [pdf]);

  const act = async (what: 'print' | 'share', bytes: Uint8Array) => {
    setBusy(true);
    try {
      if (what === 'print') await platform().documents.print(bytes, PRINT_JOB);
      else await platform().documents.share(bytes, SHARED_FILE);
    } catch (error) {
      log(`invoice ${what}: ${failureText(error)}`);
      showMessage(what === 'print' ? 'Не удалось напечатать документ' : 'Не удалось поделиться документом', 'error');
    } finally {
      setBusy(false);
    }
  };

  if (shown.kind === 'failed') {
    return (
      <div className="centre-column pdf-error" role="alert">
        <Icon icon={alertCircleOutline} className="pdf-error-icon" aria-hidden="true" />
        <p className="pdf-error-title">Не удалось сформировать документ</p>
        <p className="pdf-error-text">Проверьте сумму: она должна быть числом меньше триллиона, например 1500 или 1500,50</p>
      </div>
    );
  }
  return (
    <div className="pdf-preview">
      {shown.kind !== 'ready' && (
        <div className="pdf-progress">
          <LinearProgress />
          <p className="pdf-progress-text">Формирование документа…</p>
        </div>
      )}
      <div className="pdf-pages" ref={host} />
      {shown.kind === 'ready' && (shown.print || shown.share) && (
        <div className="pdf-actions" role="toolbar" aria-label="Действия с документом">
          {shown.print && (
            <button type="button" className="pdf-action" disabled={busy} onClick={() => void act('print', shown.pdf)}>
              <Icon icon={printOutline} aria-hidden="true" />
              Печать
            </button>
          )}
          {shown.share && (
            <button type="button" className="pdf-action" disabled={busy} onClick={() => void act('share', shown.pdf)}>
              <Icon icon={shareSocialOutline} aria-hidden="true" />
              Поделиться
            </button>
          )}
        </div>
      )}
    </div>
  );
}
