// Small inline icons of the card screens. Inline SVG keeps long lists light:
// no web component per row.

interface IconProps {
  /**
   * The icons set no width or height, so their size is left to styling, for example through this
   * class.
   */
  className?: string;
}

/**
 * Hides the drawing from screen readers and keeps it out of the tab order. A button that holds
 * nothing but an icon therefore needs its own label, as the menu button in CardsWidget has.
 */
const box = { 'aria-hidden': true, focusable: false } as const;

/** Fuel pump; `rounded` softens its corners and line ends. */
export function FuelPumpIcon({ className, rounded = false }: IconProps & { rounded?: boolean }) {
  // Two outlines in one path: the body and its window. The even-odd fill turns the inner one into
  // a hole; in the square variant the body spans 4 to 13 across and the window 6 to 11.
  const body = rounded
    ? 'M5.6 3h5.8A1.6 1.6 0 0 1 13 4.6V20H4V4.6A1.6 1.6 0 0 1 5.6 3zM6.8 5.5a.8.8 0 0 0-.8.8v2.9a.8.8 0 0 0 .8.8h3.4a.8.8 0 0 0 .8-.8V6.3a.8.8 0 0 0-.8-.8z'
    : 'M4 3h9v17H4zM6 5.5V10h5V5.5z';
  // Both variants span 2.5 to 14.5 across. The base is a path of its own because it overlaps the
  // body between heights 19 and 20, and inside the even-odd path that strip would become a hole.
  const base = rounded ? 'M3.75 19h9.5a1.25 1.25 0 0 1 0 2.5h-9.5a1.25 1.25 0 0 1 0-2.5z' : 'M2.5 19h12v2.5h-12z';
  return (
    <svg {...box} className={className} viewBox="0 0 24 24" data-icon={rounded ? 'fuel-pump-rounded' : 'fuel-pump'}>
      <path d={body} fill="currentColor" fillRule="evenodd" />
      <path d={base} fill="currentColor" />
      <path
        d="M13 12h2.2v5.3a1.6 1.6 0 0 0 3.2 0V8.2L15.6 5.4"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap={rounded ? 'round' : 'square'}
        strokeLinejoin={rounded ? 'round' : 'miter'}
      />
    </svg>
  );
}

/** A car, outlined: servicing. */
export function CarRepairIcon({ className }: IconProps) {
  // The group hands its stroke settings to the shapes inside. On this 512 grid a stroke of 32
  // equals 1.5 on a 24 grid. The lamps have radius 16, so the stroke covers their centres and they
  // appear as solid dots of radius 32.
  return (
    <svg {...box} className={className} viewBox="0 0 512 512" data-icon="car-repair-outlined">
      <g fill="none" stroke="currentColor" strokeLinecap="round" strokeLinejoin="round" strokeWidth="32">
        <path d="M80 224l37.78-88.15C123.93 121.5 139.6 112 157.11 112h197.78c17.51 0 33.18 9.5 39.33 23.85L432 224M80 224h352v144H80zM112 368v32H80v-32M432 368v32h-32v-32" />
        <circle cx="144" cy="288" r="16" />
        <circle cx="368" cy="288" r="16" />
      </g>
    </svg>
  );
}

/** A crossed circle, outlined: a cancellation. */
export function CancelIcon({ className }: IconProps) {
  // The ring has its centre at 256 and a radius of 192; the two strokes run between 192 and 320
  // and so cross exactly in its middle.
  return (
    <svg {...box} className={className} viewBox="0 0 512 512" data-icon="cancel-outlined">
      <g fill="none" stroke="currentColor" strokeWidth="32" strokeLinecap="round" strokeLinejoin="round">
        <path d="M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192z" />
        <path d="M320 320L192 192M192 320l128-128" />
      </g>
    </svg>
  );
}

/** A card with a tick, rounded: the card's issue. */
export function CreditScoreIcon({ className }: IconProps) {
  // The tick sits at the lower left, under the card. Its lowest point is 22.5, and half the stroke
  // adds 0.9, giving 23.4, which stays inside the 24 box.
  return (
    <svg {...box} className={className} viewBox="0 0 24 24" data-icon="credit-score-rounded">
      <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
        <rect x="2.5" y="4" width="19" height="13" rx="2.5" />
        <path d="M2.5 8.5h19M6 13h3M3.5 20.5l2 2 4-4" />
      </g>
    </svg>
  );
}

/** A credit card, outlined. */
export function CreditCardIcon({ className }: IconProps) {
  // The wide stroke does the filling: the stripe at height 192 covers 162 to 222, and the small 48
  // by 20 outline closes up into a solid block.
  return (
    <svg {...box} className={className} viewBox="0 0 512 512" data-icon="credit-card">
      <rect x="48" y="96" width="416" height="320" rx="56" ry="56" fill="none" stroke="currentColor" strokeLinecap="round" strokeLinejoin="round" strokeWidth="32" />
      <path fill="none" stroke="currentColor" strokeLinejoin="round" strokeWidth="60" d="M48 192h416M128 300h48v20h-48z" />
    </svg>
  );
}

/** Three vertical dots. */
export function MoreIcon({ className }: IconProps) {
  // The centres lie 160 apart with a radius of 48, so the dots never touch and their drawing order
  // does not matter.
  return (
    <svg {...box} className={className} viewBox="0 0 512 512">
      <circle cx="256" cy="256" r="48" fill="currentColor" />
      <circle cx="256" cy="416" r="48" fill="currentColor" />
      <circle cx="256" cy="96" r="48" fill="currentColor" />
    </svg>
  );
}

/**
 * A filled magnifying glass in a single path. The inner circle runs in the opposite direction to
 * the outer outline, so the default fill rule leaves the lens open without a `fillRule`.
 */
export function SearchIcon({ className }: IconProps) {
  return (
    <svg {...box} className={className} viewBox="0 0 512 512">
      <path
        fill="currentColor"
        d="M456.69 421.39L362.6 327.3a173.81 173.81 0 0034.84-104.58C397.44 126.38 319.06 48 222.72 48S48 126.38 48 222.72s78.38 174.72 174.72 174.72A173.81 173.81 0 00327.3 362.6l94.09 94.09a25 25 0 0035.3-35.3zM97.92 222.72a124.8 124.8 0 11124.8 124.8 124.95 124.95 0 01-124.8-124.8z"
      />
    </svg>
  );
}
