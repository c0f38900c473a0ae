/*
 * Checks the text and link a customer sends to whoever collects the laundry. Each table row
 * describes an order, and pickupShare has to turn it into one complete English sentence plus the
 * tracking link, which pickupMessage then joins. Orders that are picked up or gone must give
 * nothing at all. The link is compared with what trackingLink builds.
 */
import { trackingLink } from '../../core/client';
import type { PublicOrder } from '../../core/records';
import { pickupMessage, pickupShare, type PickupOrder } from './pickupText';

/**
 * Leaving out the snapshot stands for an order whose status is not known yet.
 */
const order = (shopName: string, snapshot?: PublicOrder, gone = false): PickupOrder => ({
  slug: 'sunny-wash',
  code: 'RDY4K7PM',
  shopName,
  snapshot,
  gone,
});

/**
 * READY orders end with COLLECT and other known statuses with FOLLOW. The third ending, for orders
 * without a snapshot, is written out in its two rows.
 */
const COLLECT = 'Pick it up with this link:';
const FOLLOW = 'Follow it with this link until it’s ready for pickup:';

// The rows cover the choices inside the sentence. A stage name is used only when no fixed status
// matches, so "Sorting" is dropped for RECEIVED while the unknown QUEUED still shows "Ironing". A
// packed count of 12 wins over a received count of 14, and a count of 0 is left out instead of
// reading "0 pieces".
describe('the pickup message', () => {
  it.each<[string, PickupOrder, string]>([
    [
      'a received order',
      order('Sunny Wash', { publicStatus: 'RECEIVED', receivedPieceCount: 14 }),
      `Sunny Wash: my laundry (14 pieces) has been received. ${FOLLOW}`,
    ],
    [
      'a received order in a shop stage',
      order('Sunny Wash', { publicStatus: 'RECEIVED', stageName: 'Sorting' }),
      `Sunny Wash: my laundry has been received. ${FOLLOW}`,
    ],
    [
      'a shop stage with an ampersand and a count of one',
      order('Sunny Wash', {
        publicStatus: 'IN_PROGRESS',
        stageName: 'Wash & dry',
        receivedPieceCount: 1,
      }),
      `Sunny Wash: my laundry (1 piece) is in progress: Wash & dry. ${FOLLOW}`,
    ],
    [
      'a stage that starts with an abbreviation',
      order('Sunny Wash', { publicStatus: 'IN_PROGRESS', stageName: 'QC check' }),
      `Sunny Wash: my laundry is in progress: QC check. ${FOLLOW}`,
    ],
    [
      'a stage without a name',
      order('Sunny Wash', { publicStatus: 'IN_PROGRESS', stageName: '  ' }),
      `Sunny Wash: my laundry is in progress. ${FOLLOW}`,
    ],
    [
      'a status the app does not know',
      order('Sunny Wash', { publicStatus: 'QUEUED', stageName: 'Ironing' }),
      `Sunny Wash: my laundry is in progress: Ironing. ${FOLLOW}`,
    ],
    [
      'an order on hold without a count',
      order('Sunny Wash', { publicStatus: 'ON_HOLD', stageName: 'Ironing', receivedPieceCount: 0 }),
      `Sunny Wash: my laundry is on hold at the shop. ${FOLLOW}`,
    ],
    [
      'a ready order with a packed count',
      order('Sunny Wash', { publicStatus: 'READY', packedPieceCount: 12, receivedPieceCount: 14 }),
      `Sunny Wash: my laundry (12 pieces) is ready for pickup. ${COLLECT}`,
    ],
    [
      'a shop name with an apostrophe',
      order("Aling Nena's Laba", { publicStatus: 'READY', packedPieceCount: 8 }),
      `Aling Nena's Laba: my laundry (8 pieces) is ready for pickup. ${COLLECT}`,
    ],
    [
      'no snapshot yet',
      order('Sunny Wash'),
      'Sunny Wash: my laundry. Follow it and pick it up with this link:',
    ],
    [
      'neither shop name nor snapshot',
      order('  '),
      'My laundry. Follow it and pick it up with this link:',
    ],
    [
      'no shop name but a snapshot',
      order('', { publicStatus: 'READY', packedPieceCount: 3 }),
      `My laundry (3 pieces) is ready for pickup. ${COLLECT}`,
    ],
  ])('for %s reads as one right sentence', (_, input, text) => {
    const link = trackingLink('sunny-wash', 'RDY4K7PM');
    const content = pickupShare(input);
    // Compares the whole object, so an undefined result fails here, before the non-null assertion
    // on the next line is reached.
    expect(content).toEqual({ text, url: link });
    expect(pickupMessage(content!)).toBe(`${text} ${link}`);
  });

  it.each<[string, PickupOrder]>([
    ['a picked-up order', order('Sunny Wash', { publicStatus: 'COMPLETED', packedPieceCount: 8 })],
    ['a gone order', order('Sunny Wash', { publicStatus: 'READY' }, true)],
    ['a gone order with no snapshot', order('Sunny Wash', undefined, true)],
  ])('for %s there is nothing to send', (_, input) => {
    // The third row has no snapshot, which would otherwise produce the "follow it and pick it up"
    // message; the gone flag alone has to stop it.
    expect(pickupShare(input)).toBeUndefined();
  });

  it('ends on the same tracking link the claim QR holds', () => {
    const content = pickupShare({ slug: 'suds-and-co', code: 'ABCD23EF', shopName: 'Suds & Co' });
    expect(content?.url).toBe(trackingLink('suds-and-co', 'ABCD23EF'));
    // Fixes the shape of the link itself: the slug closes the path and the code is the q
    // parameter. The comparison above would still pass if trackingLink changed its format.
    expect(content?.url).toMatch(/\/suds-and-co\?q=ABCD23EF$/);
  });
});
