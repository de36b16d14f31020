/*
 * Draws the search box as a controlled field: the caller owns the text, passes it in as `value`
 * and receives edits through `onChange`; no filtering happens here.
 */
import { CustomTextField, Icon } from '../../../shell';

const SEARCH_HINT = 'Номер топливной карты';

interface Props {
  value: string;
  onChange: (text: string) => void;
}

/** The search field above the card list. */
export function CardSearch({ value, onChange }: Props) {
  return (
    <div className="card-search">
      <CustomTextField
        value={value}
        onChange={onChange}
        hint={SEARCH_HINT}
        inputMode="search"
        enterKeyHint="search"
        centred={false}
        icon={<Icon name="search" className="card-search-icon" />}
      />
    </div>
  );
}
