// A bare page for the invoice benchmark: it loads the document module on
// demand, as the preview does, and builds the invoice for a fixed record.
import type { BankFormResult } from '../../../src/features/bank/BankFormModel';

const RECORD: BankFormResult = {
  number_check: '1042 от 21.12.2026',
  nme: 'ООО «Северная топливная компания»',
  addr: '190000, г. Санкт-Петербург, наб. реки Мойки, д. 58, лит. А, пом. 12-Н',
  tel: '+7 812 000-00-00',
  inn_p: '7801234567',
  kpp_p: '780101001',
  nme_p: 'ООО «СТК»',
  bank_p: 'ПАО Сбербанк',
  rs: '40702810938000017452',
  bik: '044525225',
  ks: '30101810400000000225',
  fio_dir: 'Соколов Андрей Викторович',
  fio_buh: 'Миронова Елена Павловна',
  nme_clients: 'ООО «Логистика Плюс»',
  addr_clients: '170100, г. Тверь, ул. Советская, д. 21, оф. 4',
  inn_clients: '6950012345',
  cont_clients: 'Д-2024/117',
  text: 'Топливо (бензин АИ-95) по топливным картам',
};

export interface InvoiceBuild {
  ms: number;
  bytes: number;
}

declare global {
  interface Window {
    __invoice?: (amount: string) => Promise<InvoiceBuild>;
    /** The last document built, for a look at it. */
    __lastInvoice?: Uint8Array;
  }
}

window.__invoice = async (amount) => {
  const { pdf_generator } = await import('../../../src/features/bank/pdf/pdf_generator');
  const started = performance.now();
  const bytes = await pdf_generator(RECORD, amount);
  const ms = performance.now() - started;
  window.__lastInvoice = bytes;
  return { ms, bytes: bytes.length };
};
