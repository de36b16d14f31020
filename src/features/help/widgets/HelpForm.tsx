import { CustomTextField } from '../../../shell';

interface Props {
  telefon: string;
  text: string;
  onTelefon: (value: string) => void;
  onText: (value: string) => void;
  onSend: () => void;
}

export const CONTACT_HINT = 'Телефон/email';
export const TEXT_HINT = 'Текст';

/** The contact line, the message box (9 to 10 lines tall) and the send button, always enabled. */
export function HelpForm({ telefon, text, onTelefon, onText, onSend }: Props) {
  return (
    <form
      className="help-form"
      onSubmit={(e) => {
        e.preventDefault();
      }}
    >
      <CustomTextField value={telefon} onChange={onTelefon} hint={CONTACT_HINT} centred={false} />
      <CustomTextField value={text} onChange={onText} hint={TEXT_HINT} centred={false} rows={9} />
      <button type="button" className="help-send" onClick={onSend}>
        Отправить
      </button>
    </form>
  );
}
