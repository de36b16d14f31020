/*
 * Shows the manager's name with a phone line and an e-mail line. The caller decides whether a line
 * can be pressed by passing or omitting its handler.
 */
import { Icon } from '../../../shell';
import { call, mail, person } from 'ionicons/icons';
import { Panel } from './Panel';

interface Props {
  name: string;
  phone: string;
  email: string;
  /** Absent when there is nothing to call. */
  onPhone?: () => void;
  /** Absent when there is nothing to write to. */
  onEmail?: () => void;
}

/**
 * The icon is hidden from assistive technology, so the text alone names the button.
 */
function ContactLine({ icon, text, onTap }: { icon: string; text: string; onTap?: () => void }) {
  const content = (
    <>
      <Icon icon={icon} className="dispatcher-link-icon" aria-hidden="true" />
      <span className="t-body-medium">{text}</span>
    </>
  );
  // Without a handler the line is a plain span, which takes no focus or clicks.
  return onTap ? (
    <button type="button" className="dispatcher-link" onClick={onTap}>
      {content}
    </button>
  ) : (
    <span className="dispatcher-link">{content}</span>
  );
}

export function DispatcherWidget({ name, phone, email, onPhone, onEmail }: Props) {
  return (
    <Panel icon={person}>
      <div className="t-body-large">Ваш менеджер</div>
      <div className="t-body-medium">{name}</div>
      <ContactLine icon={call} text={phone} onTap={onPhone} />
      <ContactLine icon={mail} text={email} onTap={onEmail} />
    </Panel>
  );
}
