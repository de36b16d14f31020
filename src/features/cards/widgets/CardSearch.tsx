import { Icon } from '../../../shell/Icon';

export const SEARCH_HINT = 'Номер топливной карты';

interface Props {
  value: string;
  onChange: (text: string) => void;
}

/** The search field above the card list. */
export function CardSearch({ value, onChange }: Props) {
  return (
    <div className="card-search">
      <input
        className="card-search-input"
        type="text"
        inputMode="search"
        enterKeyHint="search"
        value={value}
        placeholder={SEARCH_HINT}
        aria-label={SEARCH_HINT}
        autoComplete="off"
        onChange={(e) => onChange(e.target.value)}
      />
      <Icon name="search" className="card-search-icon" />
    </div>
  );
}
