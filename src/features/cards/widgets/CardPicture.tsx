import { useState } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { CardsImageBloc, CardsImageLoadedState } from '../CardsImageBloc';
import { FilterCardsImg } from '../FilterCardsImg';
import { CreditCardIcon } from './icons';

/** Four picture pixels to one display unit. */
const SCALE = 4;

/** Display sizes of the pictures seen so far, so a row drawn again has its size at once. */
const sizes = new Map<string, { width: number; height: number }>();
/** Addresses that failed to load. */
const broken = new Set<string>();

function Picture({ url }: { url: string }) {
  const [size, setSize] = useState(() => sizes.get(url));
  const [failed, setFailed] = useState(() => broken.has(url));
  if (failed) return <CreditCardIcon className="card-picture-icon" />;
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

/** A card's picture from the catalogue, or the credit-card icon while there is none to show. */
export function CardPicture({ png }: { png: string }) {
  const state = useBlocState(useBloc(CardsImageBloc));
  const url = state instanceof CardsImageLoadedState ? FilterCardsImg.cardsImage(state.model.result, png) : undefined;
  return url === undefined ? <CreditCardIcon className="card-picture-icon" /> : <Picture key={url} url={url} />;
}
