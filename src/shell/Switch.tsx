interface SwitchProps {
  /** The switch's accessible name. */
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
  /** A change is under way: the switch says so and takes no tap. */
  busy?: boolean;
  /** The id of the text that says what the switch does. */
  describedBy?: string;
}

/** A switch in the Material style: a track and a thumb, in a 48 px touch target. */
export function Switch({ label, on, onChange, busy = false, describedBy }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      className="switch"
      aria-label={label}
      aria-checked={on}
      aria-busy={busy}
      aria-describedby={describedBy}
      onClick={() => {
        if (!busy) onChange(!on);
      }}
    >
      <span className="switch-track">
        <span className="switch-thumb" />
      </span>
    </button>
  );
}
