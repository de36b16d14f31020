/** An indeterminate linear progress bar: primary bar on a track of the given class's colour. */
export function LinearProgress({ className = '' }: { className?: string }) {
  return (
    <div className={`linear-progress ${className}`} role="progressbar" aria-label="Загрузка">
      <div className="linear-progress-bar" />
    </div>
  );
}
