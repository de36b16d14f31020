import { IonIcon } from '@ionic/react';
import { call, mail, person } from 'ionicons/icons';
import { Panel } from './Panel';

interface Props {
  name: string;
  phone: string;
  email: string;
  onPhone: () => void;
  onEmail: () => void;
}

export function DispatcherWidget({ name, phone, email, onPhone, onEmail }: Props) {
  return (
    <Panel icon={person}>
      <div className="t-body-large">Ваш менеджер</div>
      <div className="t-body-medium">{name}</div>
      <button type="button" className="dispatcher-link" onClick={onPhone}>
        <IonIcon icon={call} className="dispatcher-link-icon" aria-hidden="true" />
        <span className="t-body-medium">{phone}</span>
      </button>
      <button type="button" className="dispatcher-link" onClick={onEmail}>
        <IonIcon icon={mail} className="dispatcher-link-icon" aria-hidden="true" />
        <span className="t-body-medium">{email}</span>
      </button>
    </Panel>
  );
}
