/*
 * Shows an invoice as drawn pages with print and share buttons, driven by the bloc's state.
 * Mounting, or a new model or amount, sends a build event. Once the state carries the finished
 * bytes, a second effect loads the pdf.js code on demand, draws the pages into the host element
 * and records those bytes as drawn, which ends the progress display and lets the buttons appear. A
 * failed first draw goes back to the bloc as an event, while print and share failures arrive as
 * effects and only raise a message.
 */
import { printOutline, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocEffect, useBlocState } from '../../../core/bloc';
import { failureText, log } from '../../../lib/log';
import { ErrorPage, Icon, LinearProgress, showMessage } from '../../../shell';
import type { BankFormModel } from '../BankFormModel';
import {
  InvoiceAmountErrorState,
  InvoiceBloc,
  InvoiceBuildEvent,
  InvoiceBuildErrorState,
  InvoiceBuiltState,
  InvoicePrintEvent,
  InvoicePrintFailedEffect,
  InvoiceShareEvent,
  InvoiceShareFailedEffect,
  InvoiceViewErrorState,
  InvoiceViewFailedEvent,
  type InvoiceEffect,
} from '../InvoiceBloc';

export const NOT_BUILT = 'Не удалось сформировать документ';
export const CHECK_AMOUNT = 'Проверьте сумму: она должна быть числом меньше триллиона, например 1500 или 1500,50';
const TRY_LATER = 'Попробуйте ещё раз позднее';
export const NOT_PRINTED = 'Не удалось напечатать документ';
export const NOT_SHARED = 'Не удалось поделиться документом';

function notify(effect: InvoiceEffect): void {
  if (effect instanceof InvoicePrintFailedEffect) showMessage(NOT_PRINTED, 'error');
  else if (effect instanceof InvoiceShareFailedEffect) showMessage(NOT_SHARED, 'error');
}

function NotBuilt({ hint }: { hint: string }) {
  return <ErrorPage title={NOT_BUILT} text={hint} />;
}

/**
 * The invoice preview: its container builds the document and hands it to
 * the device for printing and sharing; here its pages are drawn with pdf.js
 * at the screen's width. A document that cannot be built or drawn shows the
 * error display, without the actions; the hint to check the amount only when
 * the amount is what failed.
 */
export function DocumentPreview({ model, amount }: { model: BankFormModel; amount: string }) {
  const bloc = useBloc(InvoiceBloc);
  const state = useBlocState(bloc);
  useBlocEffect(bloc, notify);
  const host = useRef<HTMLDivElement>(null);
  // The bytes whose pages are in the host, kept by identity: when another document arrives, the
  // progress display returns until that one is drawn.
  const [drawn, setDrawn] = useState<Uint8Array | null>(null);

  // One build per document asked for: the development double mount runs this effect twice.
  const asked = useRef<readonly unknown[] | null>(null);
  useEffect(() => {
    const wanted = [bloc, model, amount];
    if (asked.current?.every((value, index) => value === wanted[index])) return;
    asked.current = wanted;
    bloc.add(new InvoiceBuildEvent(model, amount));
  }, [bloc, model, amount]);

  const shown = state instanceof InvoiceBuiltState ? state : null;
  const pdf = shown?.pdf ?? null;
  useEffect(() => {
    const element = host.current;
    // The host is rendered under the progress display too, so it already exists when the bytes
    // arrive.
    if (!pdf || !element) return;
    let live = true;
    let close = () => undefined as void;
    let observer: ResizeObserver | null = null;
    void (async () => {
      try {
        const { openPdf } = await import('./pdfPages');
        const document = await openPdf(pdf, element);
        // Cleanup that ran while the document was opening could only call the empty `close`, so
        // the document is freed here.
        if (!live) return document.close();
        close = () => document.close();
        // Taken before drawing: if the width changes meanwhile, the observer's first call, which
        // comes right after observe(), sees the difference and redraws.
        let width = element.clientWidth;
        await document.draw(width);
        if (!live) return;
        setDrawn(pdf);
        // A change of the screen's width draws the pages anew from the same document.
        if (typeof ResizeObserver === 'undefined') return;
        observer = new ResizeObserver(() => {
          // A hidden host reports width 0, which would scale the pages to nothing; the drawn ones
          // stay.
          if (element.clientWidth === width || element.clientWidth === 0) return;
          width = element.clientWidth;
          // A failed redraw is only logged: pages are swapped in after all are ready, so the
          // earlier ones remain.
          document.draw(width).catch((error: unknown) => log(`invoice redraw: ${failureText(error)}`));
        });
        observer.observe(element);
      } catch (error) {
        log(`invoice pages: ${failureText(error)}`);
        // Closing a document in mid-draw can itself make the draw reject; after cleanup that is no
        // failure to show.
        if (live) bloc.add(new InvoiceViewFailedEvent());
      }
    })();
    return () => {
      live = false;
      observer?.disconnect();
      close();
    };
  }, [pdf, bloc]);

  // These returns must stay below the hooks, which React needs in the same order on each render.
  if (state instanceof InvoiceAmountErrorState) return <NotBuilt hint={CHECK_AMOUNT} />;
  if (state instanceof InvoiceBuildErrorState || state instanceof InvoiceViewErrorState) return <NotBuilt hint={TRY_LATER} />;
  // Comparing bytes rather than states keeps the pages and buttons in place when a new built
  // state, such as one with `busy` changed, carries the same bytes.
  const ready = shown !== null && drawn === shown.pdf;
  return (
    <div className="pdf-preview">
      {!ready && (
        <div className="pdf-progress">
          <LinearProgress />
          <p className="pdf-progress-text">Формирование документа…</p>
        </div>
      )}
      <div className="pdf-pages" ref={host} />
      {ready && (shown.canPrint || shown.canShare) && (
        <div className="pdf-actions" role="toolbar" aria-label="Действия с документом">
          {shown.canPrint && (
            <button type="button" className="pdf-action" disabled={shown.busy} onClick={() => bloc.add(new InvoicePrintEvent())}>
              <Icon icon={printOutline} aria-hidden="true" />
              Печать
            </button>
          )}
          {shown.canShare && (
            <button type="button" className="pdf-action" disabled={shown.busy} onClick={() => bloc.add(new InvoiceShareEvent())}>
              <Icon icon={shareSocialOutline} aria-hidden="true" />
              Поделиться
            </button>
          )}
        </div>
      )}
    </div>
  );
}
