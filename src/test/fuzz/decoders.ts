/** Every answer decoder with valid answers as the service sends them; a new decoder joins this table. */
import { decodeHomeModel } from '../../features/home/HomeModel';
import { decodePushListModel } from '../../features/push/PushListModel';
import { decodeCardsModel } from '../../features/cards';
import { decodeAllOpersModel } from '../../features/opers';
import { decodeBankFormModel } from '../../features/bank/BankFormModel';
import { decodeAuthModel } from '../../shell/theme';
import type { DecoderCase } from './fuzzDecoder';

const branding =
  '{"id":"1","textPrimary":"0xff3258A1","textSecondary":"0xff6c757d","textLight":"0xfff8f9fa","textDark":"0xff212529","textSuccess":"0xff198754","textDanger":"0xffdc3545","bgPrimary":"0xff3258A1","bgSecondary":"0xFF87BBFB","bgThird":"0xfff5f9fe","bgLight":"0xfff8f9fa","bgSuccess":"0xff198754","bgDanger":"0xffdc3545","bgWhite":"0xffffffff","icon":"https://x/logo.svg"}';

const invoice =
  '{"number_check":"17 от 21.12.2026","nme":"ООО «Топливо»","addr":"Москва","tel":"+7","inn_p":"7701","kpp_p":"7701","nme_p":"n","bank_p":"Банк","rs":"4070","bik":"0445","ks":"3010","fio_dir":"Иванов","fio_buh":"Петрова","nme_clients":"ООО «Клиент»","addr_clients":"Тверь","inn_clients":"6901","cont_clients":"2024/1","text":"Топливо"}';

export const DECODERS: readonly DecoderCase[] = [
  {
    name: 'jurid',
    decode: decodeHomeModel,
    samples: ['{"message":"Успешно","result":{"balans":152340.0,"paynumber":"17","status":"Активен","cards":12,"dateblok":"2025-06-01T10:00:00"}}'],
  },
  {
    name: 'push_read',
    decode: decodePushListModel,
    samples: ['{"message":"Успешно","result":[{"dte":"2025-06-28T16:45:00","tema":"Тема","text":"Текст"},{"dte":"","tema":"","text":""}]}'],
  },
  {
    name: 'branding',
    decode: decodeAuthModel,
    samples: [branding],
  },
  {
    name: 'cards',
    decode: decodeCardsModel,
    samples: ['{"message":"Успешно","result":[{"lognb":"7826","stat":"Активна","user":"Иванов","png":"p1","limits":"yes","blocking":"yes","pin":"1234"},{}]}'],
  },
  {
    name: 'opers',
    decode: decodeAllOpersModel,
    samples: ['{"message":"Успешно","result":[{"dte":"2025-06-01T10:00:00","lognb":"7826","torgovtochka":"АЗС","tovar":"АИ-95","tip":"Покупка.","kolich":40.0,"zenaclients":"52.5","skidkaclients":2100},{}]}'],
  },
  {
    name: 'bank form',
    decode: decodeBankFormModel,
    samples: [`{"message":"Успешно","result":[${invoice}],"tovar":["Топливо"]}`],
  },
];
