import { trackingLink } from '../../core/client';
import type { PublicOrder } from '../../core/records';
import { pickupMessage, pickupShare, type PickupOrder } from './pickupText';

const order = (shopName: string, snapshot?: PublicOrder): PickupOrder => ({
  slug: 'sunny-wash',
  code: 'RDY4K7PM',
  shopName,
  snapshot,
});

describe('the pickup message', () => {
  it.each<[string, PickupOrder, string]>([
    [
      'a ready order with a packed count',
      order('Sunny Wash', { publicStatus: 'READY', packedPieceCount: 12, receivedPieceCount: 14 }),
      'Sunny Wash: my laundry (12 pieces) is ready for pickup.',
    ],
    [
      'an order in a shop stage with a received count of one',
      order('Sunny Wash', {
        publicStatus: 'IN_PROGRESS',
        stageName: 'Wash & dry',
        receivedPieceCount: 1,
      }),
      'Sunny Wash: my laundry (1 piece) is wash & dry.',
    ],
    [
      'a stage that starts with an abbreviation',
      order('Sunny Wash', { publicStatus: 'IN_PROGRESS', stageName: 'QC check' }),
      'Sunny Wash: my laundry is QC check.',
    ],
    [
      'an order on hold without a count',
      order('Sunny Wash', { publicStatus: 'ON_HOLD', stageName: 'Ironing', receivedPieceCount: 0 }),
      'Sunny Wash: my laundry is on hold.',
    ],
    [
      'a shop name with an apostrophe',
      order("Aling Nena's Laba", { publicStatus: 'COMPLETED', packedPieceCount: 8 }),
      "Aling Nena's Laba: my laundry (8 pieces) is picked up.",
    ],
    ['no snapshot yet', order('Sunny Wash'), 'Sunny Wash: my laundry.'],
    ['neither shop name nor snapshot', order('  '), 'My laundry.'],
    [
      'no shop name but a snapshot',
      order('', { publicStatus: 'READY', packedPieceCount: 3 }),
      'My laundry (3 pieces) is ready for pickup.',
    ],
  ])('for %s names only what is known', (_, input, opening) => {
    const link = trackingLink('sunny-wash', 'RDY4K7PM');
    const content = pickupShare(input);
    expect(content).toEqual({ text: `${opening} Pick it up with this link:`, url: link });
    expect(pickupMessage(content)).toBe(`${opening} Pick it up with this link: ${link}`);
  });

  it('ends on the same tracking link the claim QR holds', () => {
    const { url } = pickupShare({ slug: 'suds-and-co', code: 'ABCD23EF', shopName: 'Suds & Co' });
    expect(url).toBe(trackingLink('suds-and-co', 'ABCD23EF'));
    expect(url).toMatch(/\/suds-and-co\?q=ABCD23EF$/);
  });
});
