import { useReducer } from 'react';
import { Icon } from '../../../shell';

/** Addresses that failed to load: a row drawn again shows the icon at once. */
const broken = new Set<string>();

/**
 * The picture at four picture pixels to one display unit (`zoom` in cards.css), without measuring it.
 * A row drawn again for another card keeps its element and loads the new address in it.
 */
function Picture({ url }: { url: string }) {
  // Drawn again when its address fails: `broken` then says so, here and in every row drawn later.
  const [, failed] = useReducer((n: number) => n + 1, 0);
  if (broken.has(url)) return <Icon name="credit-card" className="card-picture-icon" />;
  return (
    <img
      className="card-picture"
      src={url}
      alt=""
      decoding="async"
      onError={() => {
        broken.add(url);
        failed();
      }}
    />
  );
}

/** A card's picture from its catalogue address, or the credit-card icon when there is none. */
export function CardPicture({ url }: { url: string | undefined }) {
  return url === undefined ? <Icon name="credit-card" className="card-picture-icon" /> : <Picture url={url} />;
}
