import type { ReactNode } from 'react';

interface TextFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Shown in small type while the field is empty; also its accessible name unless `label` gives one. */
  hint: string;
  /** The field's accessible name when the hint is an example of what to type rather than a name. */
  label?: string;
  /** A calendar date (the device's own date picker); the value is "YYYY-MM-DD" or "". */
  date?: boolean;
  inputMode?: 'text' | 'numeric' | 'tel' | 'email' | 'search';
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'search' | 'send';
  /** An icon at the field's end (decoration: the field is named by its hint). */
  icon?: ReactNode;
  /** The text is hidden as it is typed (an access key). */
  obscure?: boolean;
  /** Centred text, as the short value fields have; longer texts start at the left. */
  centred?: boolean;
  /** Several lines, growing with the text from this many to one more, then scrolling. */
  rows?: number;
}

/**
 * The one text field: outlined in the primary colour (thin, thicker while
 * focused), hint in small type. Typed text is taken as it is: no
 * capitalisation, correction or autofill.
 */
export function CustomTextField({ value, onChange, hint, label, date = false, inputMode = 'text', enterKeyHint, icon, obscure = false, centred = true, rows }: TextFieldProps) {
  const common = {
    className: 'text-field-input',
    value,
    placeholder: hint,
    'aria-label': label ?? hint,
    autoCapitalize: 'off',
    autoCorrect: 'off',
    autoComplete: 'off',
    spellCheck: false,
  } as const;
  const classes = ['text-field', centred && 'text-field-centred', icon !== undefined && 'text-field-with-icon', rows !== undefined && 'text-field-multiline'];
  return (
    <div className={classes.filter(Boolean).join(' ')} style={rows === undefined ? undefined : { ['--rows' as string]: rows }}>
      {rows === undefined ? (
        <input
          {...common}
          type={date ? 'date' : obscure ? 'password' : 'text'}
          inputMode={inputMode}
          enterKeyHint={enterKeyHint}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <textarea {...common} rows={rows} onChange={(e) => onChange(e.target.value)} />
      )}
      {icon !== undefined && <span className="text-field-icon">{icon}</span>}
    </div>
  );
}
