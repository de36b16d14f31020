import type { ReactNode } from 'react';
import { Spinner } from './Spinner';

/**
 * How a primary button is drawn:
 * - `bar`: as wide as its parent, at least 50 px high (the dashboard's, the sheets', the error page's);
 * - `large`: as wide as its parent, 60 px high, larger letters (sign-in);
 * - `compact`: centred, at least 200 × 50 px (the bill form, the feedback form);
 * - `quiet`: a small box in the muted text colour (the sign-in prompt of a screen whose key is gone);
 * - `icon`: a 48 px box holding an icon, named by `label` (`UpdateButton`).
 */
type PrimaryButtonVariant = 'bar' | 'large' | 'compact' | 'quiet' | 'icon';

interface Props {
  /** The button's text; for `icon`, its accessible name. */
  label: string;
  /** Runs on a press; without it the button is its form's submit button. */
  onPress?: () => void;
  /** A submit button that also runs `onPress` (the form's own submit sends nothing). */
  submit?: boolean;
  variant?: PrimaryButtonVariant;
  /** Its action is under way: it says so, shows a small ring and runs nothing. */
  busy?: boolean;
  /** The icon of the `icon` variant. */
  children?: ReactNode;
  className?: string;
}

/** The one primary button of the app: the theme's primary colour, its label in the colour on it. */
export function PrimaryButton({ label, onPress, submit = false, variant = 'bar', busy = false, children, className }: Props) {
  const classes = ['primary-button', `primary-button-${variant}`, className].filter(Boolean).join(' ');
  return (
    <button
      type={submit || !onPress ? 'submit' : 'button'}
      className={classes}
      aria-label={variant === 'icon' ? label : undefined}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      onClick={busy ? undefined : onPress}
    >
      {variant === 'icon' ? children : label}
      {busy && <Spinner className="primary-button-ring" />}
    </button>
  );
}
