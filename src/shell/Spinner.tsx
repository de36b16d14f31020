/**
 * The spinning ring every waiting part of the app draws, as Ionic's Material
 * "circular" spinner draws it (one SVG ring, its animations in shell.css) but
 * without its element, whose code carries every other kind of spinner. Its
 * size and colour (`--color`) come from the class given; it is decoration,
 * so the element that waits names itself (`role="progressbar"`, `aria-busy`).
 */
export function Spinner({ className }: { className: string }) {
  return (
    <span className={`spinner ${className}`} aria-hidden="true">
      <svg viewBox="24 24 48 48">
        <circle cx="48" cy="48" r="20" />
      </svg>
    </span>
  );
}
