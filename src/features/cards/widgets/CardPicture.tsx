import { useState } from 'react';
import { Icon } from '../../../shell/Icon';

/** Four picture pixels to one display unit. */
const SCALE = 4;

/** Display sizes of the pictures seen so far, so a row drawn again has its size at once. */
const sizes = new Map<string, { width: number; height: number }>();
/** Addresses that failed to load. */
const broken = new Set<string>();

function Picture({ url }: { url: string }) {
  const [size, setSize] = useState(() => sizes.get(url));
  const [failed, setFailed] = useState(() => broken.has(url));
  if (failed) return <Icon name="credit-card" className="card-picture-icon" />;
  return (
    <img
      className="card-picture"
      src={url}
      alt=""
      decoding="async"
      style={size ?? { width: 0, height: 0 }}
      onLoad={(e) => {
        if (size) return;
        const img = e.currentTarget;
        const loaded = { width: img.naturalWidth / SCALE, height: img.naturalHeight / SCALE };
        sizes.set(url, loaded);
        setSize(loaded);
      }}
      onError={() => {
        broken.add(url);
        setFailed(true);
      }}
    />
  );
}

/** A card's picture from its catalogue address, or the credit-card icon when there is none. */
export function CardPicture({ url }: { url: string | undefined }) {
  return url === undefined ? <Icon name="credit-card" className="card-picture-icon" /> : <Picture key={url} url={url} />;
}
