/*
 * Shows two prepared counterparty texts, one under the other, in a shared panel; React escapes any
 * markup in them.
 */
import { readerOutline } from 'ionicons/icons';
import { Panel } from './Panel';

export function CompWidget({ first, second }: { first: string; second: string }) {
  return (
    <Panel icon={readerOutline}>
      <div className="t-body-large">Контрагент</div>
      <div className="t-body-medium">{first}</div>
      <div className="t-body-medium">{second}</div>
    </Panel>
  );
}
