/*
 * Opens the claim route by URL with a chosen stored record and checks the receipt, the share text,
 * the brightness calls and the way out. The brightness mock logs its calls to one shared array, so
 * the tests can assert their order as well as their values. That array, the availability flag, the
 * share mock and the storage are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import ClaimRoute from '../../app/claim/[slug]/[code]';
import { trackingLink } from '../../core/client';
import { share } from '../../platform/share';
import { openWithRecord, storeRoutes } from '../../testing/storeRouter';

/**
 * The "mock" prefix matters here: Jest hoists jest.mock above these declarations and refuses a
 * factory that refers to outside variables named otherwise. Both are read only when a mocked
 * function is called.
 */
const mockCalls: string[] = [];
let mockAvailable = true;
jest.mock('../../platform/brightness', () => ({
  brightness: {
    readBrightness: () => {
      mockCalls.push('read');
      return mockAvailable ? Promise.resolve(0.3) : Promise.reject(new Error('unavailable'));
    },
    setBrightness: (value: number) => {
      mockCalls.push(`set ${value}`);
      return Promise.resolve();
    },
  },
}));

jest.mock('../../platform/share', () => ({
  share: { shareLink: jest.fn(() => Promise.resolve('shared')) },
}));

const routes = storeRoutes(
  {
    'claim/[slug]/[code]': ClaimRoute,
    orders: () => <Text>Orders screen</Text>,
    home: () => <Text>Home screen</Text>,
  },
  { whenReady: false, navigator: 'slot' },
);

const NOTE = 'Brightness increased while open';
const INVALID = 'Open a tracked order to show its claim QR.';

const open = (url: string, record: object = { onboarded: true }) =>
  openWithRecord(routes, url, record);

/**
 * The QR is drawn as a picture with no text to query, so its content is read from the component's
 * props.
 */
const qrContent = () => screen.UNSAFE_getByType(QRCode).props.value;

beforeEach(async () => {
  // Emptied in place, because the mock keeps pushing to this same array.
  mockCalls.length = 0;
  jest.mocked(share.shareLink).mockClear();
  mockAvailable = true;
  await AsyncStorage.clear();
});

describe('ClaimScreen', () => {
  // "Shop-One" becomes "shop-one", and "qx-abcd-2345" loses its prefix and dash and is upper-cased
  // to "ABCD2345". With no stored order, the shop's name falls back to "Your shop".
  it('shows the normalised code and its tracking link for an order the phone does not hold', async () => {
    await open('/claim/Shop-One/qx-abcd-2345');
    expect(screen.getByText('ABCD2345')).toBeTruthy();
    expect(screen.getByLabelText('Claim code A B C D 2 3 4 5')).toBeTruthy();
    expect(qrContent()).toBe(trackingLink('shop-one', 'ABCD2345'));
    expect(screen.getByText('Your shop')).toBeTruthy();
    expect(screen.getByText('Show this at the counter')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send pickup' }));
    expect(jest.mocked(share.shareLink).mock.calls).toEqual([
      [{ text: 'My laundry. Follow it and pick it up with this link:', url: qrContent() }],
    ]);
    expect(screen.getByText(NOTE)).toBeTruthy();
    // While the screen stays open there is one read and one raise to full; the restoring call must
    // not appear yet.
    expect(mockCalls).toEqual(['read', 'set 1']);
  });

  // The URL differs from the record in letter case in both slug and code, yet must still find it.
  // Of the four address parts, only the last two, city and province, make up the area.
  it('names the saved order’s shop and area', async () => {
    await open('/claim/Sunny-Wash/rdy4k7pm', {
      onboarded: true,
      orders: [
        {
          slug: 'sunny-wash',
          code: 'RDY4K7PM',
          shopName: 'Sunny Wash',
          addedAt: '2026-12-20T01:00:00.000Z',
          last: {
            publicStatus: 'READY',
            hubAddress: '12 Rizal Street, Barangay Taft, Surigao City, Surigao del Norte',
          },
        },
      ],
    });
    expect(await screen.findByText('Sunny Wash')).toBeTruthy();
    expect(screen.getByText('Surigao City, Surigao del Norte')).toBeTruthy();
    expect(qrContent()).toBe(trackingLink('sunny-wash', 'RDY4K7PM'));

    fireEvent.press(screen.getByRole('button', { name: 'Send pickup' }));
    expect(jest.mocked(share.shareLink).mock.calls).toEqual([
      [
        {
          text: 'Sunny Wash: my laundry is ready for pickup. Pick it up with this link:',
          url: qrContent(),
        },
      ],
    ]);
  });

  it('falls back for a saved order whose stored members are not text', async () => {
    await open('/claim/sunny-wash/RDY4K7PM', {
      onboarded: true,
      orders: [{ slug: 'sunny-wash', code: 'RDY4K7PM', shopName: 7, last: { hubAddress: 7 } }],
    });
    expect(screen.getByText('Your shop')).toBeTruthy();
    expect(screen.getByText('RDY4K7PM')).toBeTruthy();
  });

  // A gone order still gets its receipt; only the share button is withheld.
  it('offers no Send pickup for an order the shop no longer shares', async () => {
    await open('/claim/sunny-wash/RDY4K7PM', {
      onboarded: true,
      orders: [{ slug: 'sunny-wash', code: 'RDY4K7PM', shopName: 'Sunny Wash', gone: true }],
    });
    expect(screen.getByText('RDY4K7PM')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send pickup' })).toBeNull();
  });

  it('shows the receipt without the note when the brightness is unavailable', async () => {
    mockAvailable = false;
    await open('/claim/sunny-wash/RDY4K7PM');
    expect(screen.getByText('RDY4K7PM')).toBeTruthy();
    expect(screen.queryByText(NOTE)).toBeNull();
    // A failed read must not be followed by a set, as there would be no earlier value to put back.
    expect(mockCalls).toEqual(['read']);
  });

  it('puts the brightness back and lands on the home tab when closed', async () => {
    await open('/claim/sunny-wash/RDY4K7PM');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The empty act lets pending promises and effects finish before the path and the calls are
    // checked.
    await act(async () => {});
    expect(screen).toHavePathname('/home');
    // 0.3 is what the mocked read returned, so closing restores that value and not a fixed one.
    expect(mockCalls).toEqual(['read', 'set 1', 'set 0.3']);
  });

  // "ABCD1234" has the right length but contains a 1, which claim codes don't use.
  it.each([
    ['a slug of 61 characters', `/claim/${'a'.repeat(61)}/ABCD2345`],
    ['a slug with an underscore', '/claim/shop_one/ABCD2345'],
    ['a code that is no claim code', '/claim/shop-one/ABCD1234'],
  ])('with %s shows the way back to the orders instead', async (_, url) => {
    await open(url);
    expect(screen.getByText(INVALID)).toBeTruthy();
    expect(screen.queryByText('Show this at the counter')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send pickup' })).toBeNull();
    // An invalid link must not even read the brightness.
    expect(mockCalls).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Back to orders' }));
    await act(async () => {});
    expect(screen).toHavePathname('/orders');
    expect(screen.getByText('Orders screen')).toBeTruthy();
  });
});
