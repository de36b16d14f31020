import { memo } from 'react';
import { dateTimeOrRaw } from '../../../core/format';
import { textForm } from '../../../core/json';
import { NO_DATA, type AllOpersResult } from '../AllOpersModel';
import { OperIcon } from './OperIcon';

/** The text forms of the eight members of one operation. */
export interface OpersCardTexts {
  dte: string;
  lognb: string;
  torgovtochka: string;
  tovar: string;
  tip: string;
  kolich: string;
  zenaclients: string;
  skidkaclients: string;
}

export function opersCardTexts(record: AllOpersResult): OpersCardTexts {
  return {
    dte: textForm(record.dte),
    lognb: textForm(record.lognb),
    torgovtochka: textForm(record.torgovtochka),
    tovar: textForm(record.tovar),
    tip: textForm(record.tip),
    kolich: textForm(record.kolich),
    zenaclients: textForm(record.zenaclients),
    skidkaclients: textForm(record.skidkaclients),
  };
}

/**
 * One operation: the type's icon, the card number, the date and time, the
 * type, the goods and a row of price, quantity and sum, all as sent, and the
 * point of sale. A date that cannot be read is shown as sent.
 */
export const OpersCardList = memo(function OpersCardList(t: OpersCardTexts) {
  return (
    <article className="oper-card">
      <div className="oper-card-body">
        <span className="oper-card-icon">
          <OperIcon tip={t.tip} />
        </span>
        <div className="oper-card-texts">
          <div className="t-title-medium oper-card-heading">{t.lognb}</div>
          <div className="t-body-medium oper-card-date">{dateTimeOrRaw(t.dte)}</div>
          <div className="t-body-small">{t.tip}</div>
          {t.tovar !== '-' && <div className="t-body-medium">{t.tovar}</div>}
          <div className="t-body-medium oper-card-amounts">
            {t.zenaclients !== NO_DATA && <span>{`Цена: ${t.zenaclients} Р`}</span>}
            {t.kolich !== NO_DATA && <span>{`Кол.: ${t.kolich}`}</span>}
            {t.skidkaclients !== NO_DATA && <span>{`Сумма: ${t.skidkaclients} Р`}</span>}
          </div>
          {t.torgovtochka !== NO_DATA && <div className="t-body-small">{t.torgovtochka}</div>}
        </div>
      </div>
      <hr className="oper-divider" />
    </article>
  );
});
