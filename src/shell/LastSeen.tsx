import { dateTimeText } from '../core/format';
import { PrimaryButton } from './PrimaryButton';

/** What a screen offers when its service cannot be reached and a copy of its last data is kept. */
export interface SavedOffer {
  savedAt: string;
  onShow: () => void;
}

/** The line naming the kept copy's time and the button that shows it. */
export function SavedDataOffer({ savedAt, onShow }: SavedOffer) {
  return (
    <div className="saved-offer">
      <p className="saved-offer-text">Сохранённые данные от {dateTimeText(savedAt)}</p>
      <PrimaryButton label="Показать сохранённые данные" onPress={onShow} />
    </div>
  );
}

/** The bar over a screen drawn from a kept copy: no connection, and the copy's time. */
export function OfflineBar({ savedAt }: { savedAt: string }) {
  return (
    <div className="offline-bar" role="status">
      Нет связи. Данные от {dateTimeText(savedAt)}
    </div>
  );
}
