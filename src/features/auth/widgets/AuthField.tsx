/*
 * Draws one labelled input of a sign-in form by wrapping the shared text field; the text itself
 * lives with the caller, which gets each edit through `onChange`.
 */
import { CustomTextField, Icon } from '../../../shell';

interface Props {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  icon: string;
  obscure: boolean;
}

/** A sign-in text field with a trailing icon. */
export function AuthField({ value, onChange, hint, icon, obscure }: Props) {
  // The icon is decoration, hidden from screen readers, so the hint has to say what the field is
  // for.
  return (
    <CustomTextField value={value} onChange={onChange} hint={hint} obscure={obscure} centred={false} icon={<Icon icon={icon} aria-hidden="true" />} />
  );
}
