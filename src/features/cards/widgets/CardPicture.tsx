import { useState } from 'react';
import { Icon } from '../../../shell';

/** Addresses that failed to load: a row drawn again shows the icon at once. */
const broken = new Set<string>();

/**
 * The picture at four picture pixels to one display unit (`zoom` in cards.css), without measuring it.
 * A row drawn again for another card keeps its element and loads the new address in it.
 */
function Picture({ url }: { url: string }) {
  // The address that failed in this element; a row drawn again for a broken address shows the icon at once.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url || broken.has(url)) return <Icon name="credit-card" className="card-picture-icon" />;
  return (
    <img
      className="card-picture"
      src={url}
      alt=""
      decoding="async"
      onError={() => {
        broken.add(url);
        setFailed(url);
      }}
    />
  );
}

/** A card's picture from its catalogue address, or the credit-card icon when there is none. */
export function CardPicture({ url }: { url: string | undefined }) {
  return url === undefined ? <Icon name="credit-card" className="card-picture-icon" /> : <Picture url={url} />;
}
