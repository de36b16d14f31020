/** Every answer decoder with valid answers as the service sends them; a new decoder joins this table. */
import { decodeHomeModel } from '../../features/home/HomeModel';
import { decodePushListModel } from '../../features/push/PushListModel';
import { decodeCardsActionModel, decodeCardsImageModel, decodeCardsModel, decodeChangeUserModel } from '../../features/cards/CardsModel';
import { decodeLimitsModel } from '../../features/limits/LimitsModel';
import { decodeSettingModel, decodeSettingUpdate } from '../../features/setting/SettingModel';
import { decodeHelpModel } from '../../features/help/HelpModel';
import { decodeAboutModel } from '../../features/about/AboutModel';
import { decodeBankModel } from '../../features/bank/BankModel';
import { decodeAllOpersModel } from '../../core/model';
import { decodePayModel } from '../../features/pay/PayModel';
import { decodeBankFormModel } from '../../features/bank/BankFormModel';
import { decodeAuthModel } from '../../shell/theme';
import { decodeDiscovery } from '../../core/service';
import type { DecoderCase } from './fuzzDecoder';

/**
 * Serves twice: whole as the branding sample, and spliced into the url_find sample, where slice(1)
 * cuts the opening brace so that its members continue the object begun with url and token.
 * `{"id":"1",…}` becomes `"id":"1",…}`, and the brace left at the end closes the outer object. The
 * text must therefore start with the brace itself and hold at least one member, or the joined
 * sample stops being valid JSON.
 */
const branding =
  '{"id":"1","textPrimary":"0xff3258A1","textSecondary":"0xff6c757d","textLight":"0xfff8f9fa","textDark":"0xff212529","textSuccess":"0xff198754","textDanger":"0xffdc3545","bgPrimary":"0xff3258A1","bgSecondary":"0xFF87BBFB","bgThird":"0xfff5f9fe","bgLight":"0xfff8f9fa","bgSuccess":"0xff198754","bgDanger":"0xffdc3545","bgWhite":"0xffffffff","icon":"https://x/logo.svg"}';

/**
 * A complete object, placed as the single element of the bank form's result array. Its values are
 * all strings, including those made up of digits.
 */
const invoice =
  '{"number_check":"17 от 21.12.2026","nme":"ООО «Топливо»","addr":"Москва","tel":"+7","inn_p":"7701","kpp_p":"7701","nme_p":"n","bank_p":"Банк","rs":"4070","bik":"0445","ks":"3010","fio_dir":"Иванов","fio_buh":"Петрова","nme_clients":"ООО «Клиент»","addr_clients":"Тверь","inn_clients":"6901","cont_clients":"2024/1","text":"Топливо"}';

/**
 * Kept as JSON text so the parser meets 810.0 and 1500.0 as written; a JavaScript literal passed
 * through JSON.stringify would yield 810 and 1500. It mixes forms on purpose of coverage:
 * limitValue is a number while usedValue is the string "312,5" with a comma, and durationType is
 * the number 3 where the duration list has the string "3".
 */
const limit =
  '{"contractNum":"2024/ТК-0117","goodsGroup":"ai95","goodsGroupName":"Бензин АИ-95","durationName":"Месяц","limitId":17,"currencyCode":810.0,"currencyName":"Рубли","limitValue":1500.0,"usedValue":"312,5","durationType":3}';
/**
 * A run of members without enclosing braces or outer commas, unlike the constants around it; the
 * template that uses it supplies both. The null Cat passes the check for half-built models, which
 * objects to undefined but accepts null.
 */
const catalogues =
  '"goodlist":[{"Name":"Мойка","Code":"wash","Cat":null}],"durationlist":[{"Code":"3","Name":"Месяц"}],"currencylist":[{"Code":"810","Name":"Рубли"}]';
/**
 * A topic with its members filled in. The push_setting sample pairs it with one holding just
 * user_push_id and enabled, so the decoder also has to cope with absent members without leaving
 * any undefined.
 */
const topic =
  '{"user_push_id":"ostatok","user_push_name":"Остаток","user_push_enabled":"1","cont":"2024/ТК-0117","login":"demo","value":"50000","enabled":"true","dte":"2025-01-15 10:00:00"}';

/**
 * Each row's samples are decoded unchanged before any random input, and one that throws or leaves
 * a member undefined stops the run with an error instead of being counted as a failure. Samples
 * also seed the mutations, so a row needs at least one, and a member missing from all of them is
 * not dropped or retyped by mutation. Names in optional are matched at any depth. The limit read
 * row needs them because its second sample has no limits or catalogues, while an empty {} record
 * elsewhere must still decode without undefined members.
 */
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
    name: 'url_find',
    decode: decodeDiscovery,
    samples: [`{"url":"https://lk.example.ru/c1/","token":"api-token",${branding.slice(1)}`, '{"url":"nolink"}', '{"url":"nolink","token":null}'],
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
    name: 'payments',
    decode: decodePayModel,
    samples: ['{"message":"Успешно","result":[{"summ":"15000.00","number":"87","dte":"2025-06-01","datenow":"2025-06-01T10:00:00","naznplat":"Оплата"},{"summ":150.5}]}'],
  },
  {
    name: 'cards_user',
    decode: decodeChangeUserModel,
    samples: ['{"message":"Успешно","result":{"lognb":"7826","user":"Петров"}}'],
  },
  {
    name: 'cards_blok',
    decode: decodeCardsActionModel,
    samples: ['{"message":"Успешно","result":{"rezult":"Карта 7826 заблокирована"}}'],
  },
  {
    name: 'guide pictures',
    decode: decodeCardsImageModel,
    samples: ['{"message":"Успешно","result":[{"id":"1","title":"https://x/1.png"},{"id":"1","title":"https://x/2.png"}]}'],
  },
  {
    name: 'limit read',
    decode: decodeLimitsModel,
    optional: ['message', 'data', 'limits', 'goodlist', 'durationlist', 'currencylist'],
    samples: [
      `{"message":{"result":"Успешно","code":0},"data":{"setContractGoodLimitRs":{},"ErrorCode":null,"EventID":1},"limits":[${limit}],${catalogues}}`,
      '{"message":{"result":"Успешно","code":0},"data":{"setContractGoodLimitRs":{},"ErrorCode":null,"EventID":184467}}',
    ],
  },
  {
    name: 'push_setting',
    decode: decodeSettingModel,
    samples: [`{"message":"Успешно","result":[${topic},{"user_push_id":"pay","enabled":"TRUE"}]}`],
  },
  {
    name: 'push_setting_update',
    decode: decodeSettingUpdate,
    samples: ['{"message":"Успешно"}'],
  },
  {
    name: 'mail_send',
    decode: decodeHelpModel,
    samples: ['{"message":"Успешно","result":{"result":"Сообщение отправлено"}}', '{"message":"Ошибка"}'],
  },
  {
    name: 'politics_read',
    decode: decodeAboutModel,
    samples: ['{"message":"Успешно","result":[{"politics":"Политика\\nтекст","agreement":"<b>Соглашение</b>"}]}'],
  },
  {
    name: 'bank',
    decode: decodeBankModel,
    samples: ['{"message":"Успешно","result":[{"bank_p":"ПАО Сбербанк","rs":"4070"},{"rs":"4071"}],"tovar":["Топливо","Услуги"]}'],
  },
  {
    name: 'bank form',
    decode: decodeBankFormModel,
    samples: [`{"message":"Успешно","result":[${invoice}],"tovar":["Топливо"]}`],
  },
];
