/*
 * Checks how saved orders are sorted into the lists on home and the orders tab. The order helper
 * gives every new order a date one day after the previous one, so the sequence of calls in a test
 * decides which order is older. Most tests then compare only codes or slugs, in sequence.
 */
import type { SavedOrder } from '../../core/storeRecord';
import { homeActiveOrders, isActive, isHistory, yourShops } from './orderLists';

let day = 0;
/**
 * The day is padded to two digits because the lists compare addedAt as text, where "9" would sort
 * after "10". Leaving out the status gives an order that was never checked, and extra is spread
 * last so that it can override any field.
 */
function order(code: string, status?: string, extra: Partial<SavedOrder> = {}): SavedOrder {
  day += 1;
  return {
    slug: 'sunny-wash',
    code,
    shopName: 'Sunny Wash',
    addedAt: `2026-12-${String(day).padStart(2, '0')}T08:00:00.000Z`,
    last: status ? { publicStatus: status } : undefined,
    ...extra,
  };
}

const codes = (orders: SavedOrder[]) => orders.map((saved) => saved.code);

beforeEach(() => {
  // Keeps the dates small and each test independent of how many orders ran before it.
  day = 0;
});

describe('home', () => {
  it('features a READY order before an older RECEIVED one', () => {
    const older = order('OLD22222', 'RECEIVED');
    const ready = order('RDY22222', 'READY');
    // Sorting by age alone would put OLD22222 first; the READY rank is compared before the date.
    expect(codes(homeActiveOrders([ready, older]))).toEqual(['RDY22222', 'OLD22222']);
  });

  it('features the earlier of two READY orders', () => {
    const first = order('AAA22222', 'READY');
    const second = order('BBB22222', 'READY');
    // Passed in newest first, so the expected result cannot come from leaving the input as it was.
    expect(codes(homeActiveOrders([second, first]))).toEqual(['AAA22222', 'BBB22222']);
  });

  it('leaves out picked-up, gone and never-checked orders', () => {
    const list = [
      order('DNE22222', 'COMPLETED'),
      order('GNE22222', 'READY', { gone: true }),
      order('NEW22222'),
      order('WSH22222', 'IN_PROGRESS'),
    ];
    expect(codes(homeActiveOrders(list))).toEqual(['WSH22222']);
  });

  it('lists each shop once, newest order first', () => {
    const list = [
      order('AAA22222', 'READY', { slug: 'sunny-wash' }),
      order('BBB22222', 'READY', { slug: 'bubble-bay' }),
      order('CCC22222', 'COMPLETED', { slug: 'sunny-wash' }),
      order('DDD22222', undefined, { slug: 'sunny-wash', gone: true }),
    ];
    // Sunny-wash has three orders and is represented by the newest, DDD22222, although it is gone
    // and was never checked: this list does not filter by status.
    expect(yourShops(list).map((saved) => [saved.slug, saved.code])).toEqual([
      ['sunny-wash', 'DDD22222'],
      ['bubble-bay', 'BBB22222'],
    ]);
  });

  it('keeps only the three most recently used of five shops', () => {
    const list = ['a', 'b', 'c', 'd', 'e'].map((slug) =>
      order(`${slug.toUpperCase()}AA22222`, 'READY', { slug }),
    );
    expect(yourShops(list).map((saved) => saved.slug)).toEqual(['e', 'd', 'c']);
  });
});

describe('orders tab', () => {
  it.each([
    ['in progress', order('A2222222', 'IN_PROGRESS'), true, false],
    ['ready', order('B2222222', 'READY'), true, false],
    ['picked up', order('C2222222', 'COMPLETED'), false, true],
    ['gone while ready', order('D2222222', 'READY', { gone: true }), false, true],
    ['gone before any answer', order('E2222222', undefined, { gone: true }), false, true],
    ['never answered', order('F2222222'), false, false],
  ])('%s: active %s, history %s', (_name, saved, active, history) => {
    // The last row is in neither list: without an answer from the service an order is not active,
    // and it is not history until it is gone or completed.
    expect([isActive(saved), isHistory(saved)]).toEqual([active, history]);
  });
});
