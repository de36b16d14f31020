import '../icons.css';

// The card screens' icons, one element each (see icons.css): a long list
// draws them without a web component or an SVG tree per row.

export type IconName =
  | 'fuel-pump'
  | 'fuel-pump-rounded'
  | 'car-repair-outlined'
  | 'cancel-outlined'
  | 'credit-score-rounded'
  | 'credit-card'
  | 'more'
  | 'search';

export function Icon({ name, className }: { name: IconName; className?: string }) {
  return <span className={`icon icon-${name} ${className ?? ''}`} data-icon={name} aria-hidden="true" />;
}
