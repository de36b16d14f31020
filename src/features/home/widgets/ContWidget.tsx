/*
 * Shows the contract text and its status, styled by whether it is active.
 */
import { documentTextOutline } from 'ionicons/icons';
import { Panel } from './Panel';

/**
 * Compared exactly, so "активен", an empty text or a dash gets the other style.
 */
const ACTIVE_STATUS = 'Активен';

export function ContWidget({ cont, status }: { cont: string; status: string }) {
  return (
    <Panel icon={documentTextOutline} className="cont-widget">
      <div className="t-body-large">Договор</div>
      <div className="t-body-medium">{cont}</div>
      <div className={`cont-status ${status === ACTIVE_STATUS ? 'cont-status-active' : 'cont-status-other'}`}>{status}</div>
    </Panel>
  );
}
