import { PrimaryButton } from './PrimaryButton';
import { Spinner } from './Spinner';
import { useEffect } from 'react';
import { holdFirstScreen } from '../lib/firstScreen';

/** The shared progress indicator, centred, in the primary colour. */
export function CustomCircularProgressIndicator() {
  // A spinner on show: the first screen is still on its way.
  useEffect(() => holdFirstScreen(), []);
  return (
    <div className="centre-fill" role="progressbar" aria-label="Загрузка">
      <Spinner className="progress-circular" />
    </div>
  );
}

/** A small progress ring beside a text, for a thing whose action is under way (a card's row). */
export function SmallProgress() {
  return (
    <span className="small-progress" role="progressbar" aria-label="Выполняется">
      <Spinner className="small-progress-ring" />
    </span>
  );
}

/** The full-width bar button by its name in the screens' description: the shell's `PrimaryButton` (its `bar` variant by default). */
export const RouteButton = PrimaryButton;
