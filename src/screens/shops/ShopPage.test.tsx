import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Image, Linking, Text } from 'react-native';

import { listShops } from '../../core/client';
import { firstParam } from '../../core/navigation';
import { ShopMapCanvas } from '../../maps/ShopMapCanvas';
import { resetShopCache } from '../../core/shopList';
import type { Shop } from '../../core/records';
import { STORE_KEY } from '../../core/store';
import { applyLanguage } from '../../i18n/i18n';
import { Layout } from '../shell/Layout';
import { ShopPage } from './ShopPage';

jest.mock('../../core/client', () => ({
  ...jest.requireActual('../../core/client'),
  listShops: jest.fn(),
}));
// The map itself is the canvas's own business; here it only has to be handed the right shop.
jest.mock('../../maps/ShopMapCanvas', () => ({
  ShopMapCanvas: jest.fn(() => null),
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));

const list = jest.mocked(listShops);

const CORNER: Shop = {
  slug: 'clean-corner',
  name: 'Clean Corner',
  address: '12 Rizal St, Brgy. San Roque, Cebu City',
  phone: '+63 (905) 555-0163',
  open: { open: true, label: 'Open until 8:00 PM' },
  about: '  ',
  tagline: 'Self-service by the market',
  photos: ['/media/shops/clean-corner/photo-1.png', 'https://example.test/inside.png'],
  openingHours: {
    sat: { closed: true, open: '08:00', close: '12:00' },
    mon: { closed: false, open: '08:00', close: '20:05' },
  },
};
const SUNNY: Shop = {
  slug: 'sunny-wash',
  name: 'Sunny Wash',
  latitude: 9.78,
  longitude: 125.49,
  open: { open: false, label: 'Closed · Opens 7:00 AM' },
};

async function open(slug: string) {
  await AsyncStorage.setItem(STORE_KEY, JSON.stringify({ onboarded: true }));
  renderRouter(
    {
      _layout: Layout,
      'shop/[slug]': function Route() {
        const params = useLocalSearchParams<{ slug?: string }>();
        return <ShopPage slug={firstParam(params.slug)} />;
      },
      'shop-map': () => <Text>Shop map</Text>,
      'enter-code': () => <Text>Enter code</Text>,
    },
    { initialUrl: `/shop/${slug}` },
  );
  await act(async () => {});
}

beforeEach(() => {
  jest.mocked(ShopMapCanvas).mockClear();
  resetShopCache();
  list.mockReset().mockResolvedValue([CORNER, SUNNY]);
});

it('a shop without a pin: identity, no directions, call, description, photos, address, hours', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
  await open('clean-corner');

  expect(screen.getByRole('header', { name: 'Clean Corner' })).toBeTruthy();
  expect(screen.getByText('Brgy. San Roque, Cebu City')).toBeTruthy();
  expect(screen.getByText('12 Rizal St, Brgy. San Roque, Cebu City')).toBeTruthy();
  expect(screen.getByText('Open until 8:00 PM')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Directions' })).toBeDisabled();
  expect(screen.getByText('The owner has not added a map pin yet.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'View shop on map' })).toBeNull();
  expect(ShopMapCanvas).not.toHaveBeenCalled();
  expect(screen.getByText('Self-service by the market')).toBeTruthy();
  expect(screen.getByLabelText('Clean Corner, photo 1')).toBeTruthy();
  expect(screen.getByLabelText('Clean Corner, photo 2')).toBeTruthy();

  const days = screen.getAllByText(/day$/).map((day) => day.props.children);
  expect(days).toEqual(['Monday', 'Saturday']);
  expect(screen.getByText('8:00 AM – 8:05 PM')).toBeTruthy();
  expect(screen.getByText('Closed')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Call shop' }));
  expect(openURL).toHaveBeenCalledWith('tel:+639055550163');
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Track an order here' }));
  expect(screen).toHavePathname('/enter-code');
});

it('a pinned shop without phone, hours or photos leads to directions', async () => {
  await open('sunny-wash');
  expect(screen.getByText('Closed · Opens 7:00 AM')).toBeTruthy();
  expect(screen.queryByText('The owner has not added a map pin yet.')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Call shop' })).toBeNull();
  expect(screen.getByText('Not added yet')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
  expect(screen).toHavePathnameWithParams('/shop-map?slug=sunny-wash&directions=1');
});

it('a photo that fails shows "Photo unavailable" until "Try again" shows it anew', async () => {
  await open('clean-corner');
  const photo = () => screen.getByLabelText('Clean Corner, photo 1').findByType(Image);
  fireEvent(photo(), 'error');
  expect(screen.getByText('Photo unavailable')).toBeTruthy();
  expect(screen.getByLabelText('Clean Corner, photo 2')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.queryByText('Photo unavailable')).toBeNull();
  expect(photo().props.source).toEqual({
    uri: expect.stringMatching(/\/media\/shops\/clean-corner\/photo-1\.png$/),
  });
});

it('waits for the list, then shows a slug it does not hold as unavailable', async () => {
  let answer!: (shops: Shop[]) => void;
  list.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  // The slug is matched exactly: the service's slugs are lower case.
  await open('Sunny-Wash');
  expect(screen.getByText('Loading shop details…')).toBeTruthy();
  await act(async () => answer([CORNER, SUNNY]));
  expect(screen.getByText('Shop unavailable')).toBeTruthy();

  list.mockResolvedValueOnce([{ ...SUNNY, slug: 'Sunny-Wash' }]);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await act(async () => {});
  expect(list).toHaveBeenCalledTimes(2);
  expect(within(screen.getByRole('header')).getByText('Sunny Wash')).toBeTruthy();
});

it('a pinned shop shows a still map of just this shop that opens the shop map', async () => {
  await open('sunny-wash');
  expect(jest.mocked(ShopMapCanvas).mock.lastCall?.[0]).toEqual({
    shops: [SUNNY],
    selected: 'sunny-wash',
    initial: { latitude: 9.78, longitude: 125.49 },
    interactive: false,
  });
  fireEvent.press(screen.getByRole('button', { name: 'View shop on map' }));
  expect(screen).toHavePathnameWithParams('/shop-map?slug=sunny-wash');
});

describe('after a change of language', () => {
  afterEach(() => act(() => applyLanguage('en')));

  it('the opening hours redraw with the day names and "Closed" of the new language', async () => {
    await open('clean-corner');
    await act(() => applyLanguage('ceb'));
    expect(screen.getByText('Oras sa pag-abli')).toBeTruthy();
    expect(screen.getByText('Lunes')).toBeTruthy();
    expect(screen.getByText('Sabado')).toBeTruthy();
    expect(screen.getByText('Sirado')).toBeTruthy();
    // What the service wrote stays as it wrote it.
    expect(screen.getByText('Open until 8:00 PM')).toBeTruthy();
  });
});
