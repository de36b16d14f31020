import { Icon } from '../../../shell';

interface Props {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  icon: string;
  obscure: boolean;
}

/** A sign-in text field with a trailing icon, outlined in the primary colour. */
export function AuthField({ value, onChange, hint, icon, obscure }: Props) {
  return (
    <div className="auth-field">
      <input
        className="auth-field-input"
        type={obscure ? 'password' : 'text'}
        value={value}
        placeholder={hint}
        aria-label={hint}
        autoCapitalize="off"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => onChange(e.target.value)}
      />
      <Icon icon={icon} className="auth-field-icon" aria-hidden="true" />
    </div>
  );
}
