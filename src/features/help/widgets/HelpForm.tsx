import { CustomTextField, PrimaryButton } from '../../../shell';

interface Props {
  telefon: string;
  text: string;
  onTelefon: (value: string) => void;
  onText: (value: string) => void;
  onSend: () => void;
  /** A send is under way: the button says so, and a press sends nothing more. */
  sending?: boolean;
}

const CONTACT_HINT = 'Телефон/email';
const TEXT_HINT = 'Текст';

/** The contact line, the message box (9 to 10 lines tall) and the send button, enabled but for the time of a send. */
export function HelpForm({ telefon, text, onTelefon, onText, onSend, sending = false }: Props) {
  return (
    <form
      className="help-form"
      onSubmit={(e) => {
        e.preventDefault();
      }}
    >
      <CustomTextField value={telefon} onChange={onTelefon} hint={CONTACT_HINT} centred={false} />
      <CustomTextField value={text} onChange={onText} hint={TEXT_HINT} centred={false} rows={9} />
      <PrimaryButton variant="compact" label="Отправить" busy={sending} onPress={onSend} />
    </form>
  );
}
