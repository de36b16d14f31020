// @vitest-environment node
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pdf_generator } from './pdf_generator';
import { operationsPdf } from '../../analytics/export/operationsPdf';
import { analyzeOpers } from '../../analytics/AnalyticsModel';
import { decodeAllOpersModel } from '../../opers';
import { parseJson } from '../../../core/json';
/**
 * Four levels up from this folder is the project root; the path of a requested address is looked
 * up under its public folder.
 */
const PUBLIC = resolve(__dirname, '../../../../public');
it('renders', async () => {
  // Without a page there is no document.baseURI, so the font loader resolves its address against
  // location.href, which a URL object also has.
  vi.stubGlobal('location', new URL('http://app.test/'));
  // A missing file makes readFileSync throw, so the fetch rejects instead of giving a 404
  // response.
  vi.stubGlobal('fetch', async (u: URL | string) => new Response(readFileSync(join(PUBLIC, new URL(u).pathname))));
  const rec = { number_check: '1042 от 21.12.2026', nme: 'ООО «Северная топливная компания»', addr: 'г. Псков, наб. реки Великой, д. 58', tel: '', inn_p: '7801234567', kpp_p: '780101001', nme_p: '', bank_p: 'ПАО Сбербанк', rs: '40702810938000017452', bik: '044525225', ks: '30101810400000000225', fio_dir: 'Соколов А. В.', fio_buh: 'Миронова Е. П.', nme_clients: 'ООО «Логистика Плюс»', addr_clients: 'г. Тверь, ул. Советская, д. 21', inn_clients: '6950012345', cont_clients: '', text: 'Топливо по картам' };
  mkdirSync('e2e/.tmp', { recursive: true });
  writeFileSync('e2e/.tmp/invoice.pdf', await pdf_generator(rec as never, '1500,5'));
  // Days cycle 1 to 28, so each date exists in June. Each seventh row from row 0 is a partial
  // cancellation with a negative discount, 18 of the 120. Row 3 carries 20000 letters with no
  // place to break.
  const result = Array.from({ length: 120 }, (_, i) => ({ dte: `2025-06-${String(1 + (i % 28)).padStart(2, '0')}T10:00:00`, lognb: `78260101004512${i % 100}`, tip: i % 7 ? 'Покупка.' : 'Частичная отмена', tovar: 'Бензин АИ-95 😀 שלום', kolich: 10.5, zenaclients: 52.5, skidkaclients: i % 7 ? 551.25 : -31.9, torgovtochka: i === 3 ? 'X'.repeat(20000) : 'АЗС №12 г. Москва' }));
  const m = decodeAllOpersModel(parseJson(JSON.stringify({ message: 'Успешно', result })));
  writeFileSync('e2e/.tmp/ops.pdf', await operationsPdf(m, analyzeOpers(m)));
});
