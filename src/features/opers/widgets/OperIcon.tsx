/** Which picture stands for an operation type. */
export type OperIconKind = 'pump-rounded' | 'car-repair' | 'cancel' | 'pump';

/** The exact type text picks the icon; "Покупка" without its full stop is any other type. */
export function operIconKind(tip: string): OperIconKind {
  switch (tip) {
    case 'Покупка.':
      return 'pump-rounded';
    case 'Обслуживание':
      return 'car-repair';
    case 'Частичная отмена':
      return 'cancel';
    default:
      return 'pump';
  }
}

function Svg({ kind, children }: { kind: OperIconKind; children: React.ReactNode }) {
  return (
    <svg className="oper-icon" data-icon={kind} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/** The leading icon of an operation, drawn in the current text colour. */
export function OperIcon({ tip }: { tip: string }) {
  const kind = operIconKind(tip);
  switch (kind) {
    case 'pump':
      // A fuel pump with square corners.
      return (
        <Svg kind={kind}>
          <path
            fill="currentColor"
            fillRule="evenodd"
            d="M4 3h10v9h1.5a2 2 0 0 1 2 2v4a.75.75 0 0 0 1.5 0V10.4A2.5 2.5 0 0 1 17 8V6.7l-2-2L16 3.6l4 4V18a2.25 2.25 0 0 1-4.5 0v-4H14v7H4zM6 5v5h6V5z"
          />
        </Svg>
      );
    case 'pump-rounded':
      // The same pump with soft corners and a rounded hose.
      return (
        <Svg kind={kind}>
          <path fill="currentColor" fillRule="evenodd" d="M6.5 3h5A2.5 2.5 0 0 1 14 5.5V21H4V5.5A2.5 2.5 0 0 1 6.5 3zM7 5.5a1 1 0 0 0-1 1V9a1 1 0 0 0 1 1h4a1 1 0 0 0 1-1V6.5a1 1 0 0 0-1-1z" />
          <path
            fill="none"
            stroke="currentColor"
            strokeWidth="1.6"
            strokeLinecap="round"
            strokeLinejoin="round"
            d="M14 12.5h1a1.5 1.5 0 0 1 1.5 1.5v3.5a1.5 1.5 0 0 0 3 0V8.5L17 6M19.5 10a1.8 1.8 0 0 1-2-2"
          />
        </Svg>
      );
    case 'car-repair':
      // A car under a spanner.
      return (
        <Svg kind={kind}>
          <path
            fill="currentColor"
            fillRule="evenodd"
            d="M6.6 11h10.8a1 1 0 0 1 .95.68L19.5 15v5a1 1 0 0 1-1 1h-1a1 1 0 0 1-1-1v-1h-9v1a1 1 0 0 1-1 1h-1a1 1 0 0 1-1-1v-5l1.15-3.32A1 1 0 0 1 6.6 11zM7 12.5 6.2 15h11.6l-.8-2.5zM7.5 16a1 1 0 1 0 0 2 1 1 0 0 0 0-2zm9 0a1 1 0 1 0 0 2 1 1 0 0 0 0-2z"
          />
          <path
            fill="none"
            stroke="currentColor"
            strokeWidth="1.6"
            strokeLinecap="round"
            strokeLinejoin="round"
            d="M8.5 9.2 12.9 4.8"
          />
          <circle cx="14.9" cy="3.9" r="2.1" fill="none" stroke="currentColor" strokeWidth="1.6" />
        </Svg>
      );
    case 'cancel':
      // A crossed circle.
      return (
        <Svg kind={kind}>
          <path
            fill="currentColor"
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm3.6 6.4a.9.9 0 0 1 0 1.27L13.27 12l2.33 2.33a.9.9 0 1 1-1.27 1.27L12 13.27 9.67 15.6a.9.9 0 1 1-1.27-1.27L10.73 12 8.4 9.67A.9.9 0 1 1 9.67 8.4L12 10.73l2.33-2.33a.9.9 0 0 1 1.27 0z"
          />
        </Svg>
      );
  }
}
