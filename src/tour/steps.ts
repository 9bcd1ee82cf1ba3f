import type { TourItem } from '../store/records';

/** The steps in the order shown: ascending `order`; of two with one `order`, the one added later. */
export function tourSequence(items: readonly TourItem[]): TourItem[] {
  const byOrder = new Map<number, TourItem>();
  for (const item of items) {
    if (typeof item?.order !== 'number' || !Number.isFinite(item.order) || typeof item.key !== 'string') continue;
    byOrder.set(item.order, item);
  }
  return [...byOrder.values()].sort((a, b) => a.order - b.order);
}
