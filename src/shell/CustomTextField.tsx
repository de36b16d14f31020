interface TextFieldProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  inputMode?: 'text' | 'numeric' | 'tel' | 'email';
}

/** A single-line, centred-text input outlined in the primary colour. */
export function CustomTextField({ value, onChange, hint, inputMode = 'text' }: TextFieldProps) {
  return (
    <input
      className="custom-text-field"
      value={value}
      placeholder={hint}
      aria-label={hint}
      inputMode={inputMode}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
