/** The values of a card's menu entries. */
export type CardMenuValue = 'block' | 'unblock' | 'limit' | 'user' | 'pincode';

export interface CardMenuEntry {
  readonly value: CardMenuValue;
  readonly label: string;
  /** The card's block, unblock or rename is under way: choosing this entry does nothing. */
  readonly busy: boolean;
}

/** The entries that wait while one of them runs for the card. */
const ACTIONS: ReadonlySet<CardMenuValue> = new Set(['block', 'unblock', 'user']);

export const ACTIVE = 'Активна';
export const BLOCKED = 'Заблокирована клиентом';
export const PROCESSING = 'в обработке';

const LABELS: Record<CardMenuValue, string> = {
  block: 'Заблокировать',
  unblock: 'Разблокировать',
  limit: 'Лимит',
  user: 'Изменить имя',
  pincode: 'Пин-код',
};

function values(blocking: string, limits: string, stat: string): CardMenuValue[] {
  if (blocking === 'yes') {
    const toggle: CardMenuValue[] = stat === ACTIVE ? ['block'] : stat === BLOCKED ? ['unblock'] : [];
    if (limits === 'yes') return [...toggle, 'limit', 'user', 'pincode'];
    if (limits === 'no') return toggle.length > 0 ? [...toggle, 'user', 'pincode'] : ['user'];
  }
  if (blocking === 'no' && limits === 'yes') return ['limit', 'user', 'pincode'];
  return ['user', 'pincode'];
}

/**
 * The entries a card's menu offers, in order, from its `blocking`, `limits`
 * and `stat`; `busy` while the card's block, unblock or rename runs.
 */
export function cardMenu(blocking: string, limits: string, stat: string, busy = false): CardMenuEntry[] {
  return values(blocking, limits, stat).map((value) => ({ value, label: LABELS[value], busy: busy && ACTIONS.has(value) }));
}
