import type { SavedOrder } from '../../core/storeRecord';

// On the phone the push bridge tells of order changes; "Notify me" is the web build's.
export function NotifyMe(_props: { order: SavedOrder }) {
  return null;
}
