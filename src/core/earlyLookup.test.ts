/*
 * Exercises the single early-lookup slot that the module under test keeps between calls: an
 * address is parsed, looked up through a mocked client, and the answer handed over once. Times are
 * passed in as plain numbers where age matters, so no fake clock is needed.
 */
import { lookupOrder } from './client';
import { EARLY_ANSWER_MS, lookUpEarly, orderOfAddress, takeEarlyLookup } from './earlyLookup';

jest.mock('./client', () => ({ lookupOrder: jest.fn() }));
const lookup = lookupOrder as jest.Mock;

const ORDER = { orderNumber: 'A-1' };
const record = (orders: object[]) => JSON.stringify({ version: 1, onboarded: true, orders });

beforeEach(() => {
  // The reset also drops a rejection set by an earlier test, so ORDER is the answer again.
  lookup.mockReset().mockResolvedValue(ORDER);
  // Whatever a test left behind is taken, so the next starts with none.
  takeEarlyLookup('sunny-wash', 'RDY4K7PM');
});

describe('the order an address opens', () => {
  // The last row holds a broken percent escape, on which decodeURIComponent throws; the catch
  // turns that into undefined.
  it.each([
    ['/order/sunny-wash/RDY4K7PM', { slug: 'sunny-wash', code: 'RDY4K7PM' }],
    ['/order/sunny%20wash/RDY4K7PM/', { slug: 'sunny wash', code: 'RDY4K7PM' }],
    ['/order/sunny-wash', undefined],
    ['/claim/sunny-wash/RDY4K7PM', undefined],
    ['/order/%E0%A4%A/RDY4K7PM', undefined],
  ])('%s is %j', (pathname, order) => {
    expect(orderOfAddress(pathname)).toEqual(order);
  });
});

describe('an order page opened by its link', () => {
  it('is looked up once at the start, and its page takes that answer once', async () => {
    lookUpEarly('/order/sunny-wash/RDY4K7PM', null, 1000);
    lookUpEarly('/order/sunny-wash/RDY4K7PM', null, 1000);
    expect(lookup).toHaveBeenCalledTimes(1);
    // Asking for another order must leave the slot filled, or the next line would find nothing.
    expect(takeEarlyLookup('other-shop', 'RDY4K7PM', 1000)).toBeUndefined();
    await expect(takeEarlyLookup('Sunny-Wash', 'rdy4k7pm', 2000)).resolves.toBe(ORDER);
    expect(takeEarlyLookup('sunny-wash', 'RDY4K7PM', 2000)).toBeUndefined();
  });

  it('is asked again by its page once the early answer is old', () => {
    lookUpEarly('/order/sunny-wash/RDY4K7PM', undefined, 1000);
    // The age here is 20,001 ms, one past the limit; at exactly 20,000 ms the answer would still
    // be given.
    expect(takeEarlyLookup('sunny-wash', 'RDY4K7PM', 1000 + EARLY_ANSWER_MS + 1)).toBeUndefined();
  });

  it.each([
    ['shows it already', { slug: 'sunny-wash', code: 'RDY4K7PM', last: { status: 'ready' } }],
    ['knows it is gone', { slug: 'sunny-wash', code: 'RDY4K7PM', gone: true }],
  ])('is not looked up early when the phone %s', (_, saved) => {
    lookUpEarly('/order/sunny-wash/RDY4K7PM', record([saved]), 1000);
    expect(lookup).not.toHaveBeenCalled();
  });

  it('is not looked up for any other page', () => {
    lookUpEarly('/home', null);
    lookUpEarly('/shop/sunny-wash', null);
    expect(lookup).not.toHaveBeenCalled();
  });

  it('leaves a failed early lookup to its page, unseen until then', async () => {
    lookup.mockRejectedValue(new Error('offline'));
    lookUpEarly('/order/sunny-wash/RDY4K7PM', null);
    // The empty catch in lookUpEarly only keeps the rejection from being reported as unhandled;
    // the stored promise itself still rejects for whoever takes it.
    await expect(takeEarlyLookup('sunny-wash', 'RDY4K7PM')).rejects.toThrow('offline');
  });
});
