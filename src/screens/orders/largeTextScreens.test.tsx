/*
 * Renders the order screen and home inside a router at font scales 1 and 2, and checks that rows
 * laid out side by side at normal size become columns at double size. Each test goes through open,
 * which sets the window, writes two saved orders to storage and only then renders, so the first
 * render already has both. The order lookup never settles, so the orders on screen come from the
 * saved snapshots. The window is global state and is put back after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { listShops, lookupOrder } from '../../core/client';
import type { PublicOrder, Shop } from '../../core/records';
import { STORE_KEY } from '../../core/store';
import { Layout } from '../shell/Layout';
import { Home } from './Home';
import { OrderScreen } from './OrderScreen';

// Keeps the real client apart from the two calls replaced here, so its other exports behave as
// usual.
jest.mock('../../core/client', () => ({
  ...jest.requireActual('../../core/client'),
  lookupOrder: jest.fn(),
  listShops: jest.fn(),
}));
jest.mock('../../platform/haptics', () => ({ pulse: jest.fn() }));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Reports the fonts as loaded with no error from the first render.
  useFonts: () => [true, null],
}));

const WASHING: PublicOrder = {
  publicStatus: 'PROCESSING',
  hubName: 'Sunny Wash',
  stages: [{ name: 'Received' }, { name: 'Washing' }, { name: 'Ready' }],
  stageIndex: 1,
  stageName: 'Washing',
  receivedPieceCount: 12,
};
const READY: PublicOrder = { ...WASHING, publicStatus: 'READY', stageIndex: 2 };
const SHOP: Shop = {
  slug: 'sunny-wash',
  name: 'Sunny Wash',
  address: '12 Rizal Street, Surigao City',
  phone: '+63 912 345 6789',
  latitude: 9.78,
  longitude: 125.49,
};

/**
 * Read while the module loads, before any test changes the dimensions, so that afterEach has the
 * true starting values to restore.
 */
const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

function saved(code: string, last: PublicOrder, minutesAgo: number) {
  const at = new Date(Date.now() - minutesAgo * 60_000).toISOString();
  return { slug: 'sunny-wash', code, shopName: 'Sunny Wash', addedAt: at, checkedAt: at, last };
}

async function open(url: string, fontScale: number) {
  const window = { width: 412, height: 860, scale: 2.625, fontScale };
  // Must come before the render: the layout is chosen from the font scale, and the width stays 412
  // so that only the text size differs between runs.
  Dimensions.set({ window, screen: window });
  await AsyncStorage.setItem(
    STORE_KEY,
    JSON.stringify({
      onboarded: true,
      notificationPrompted: true,
      orders: [saved('WSH3M8QT', WASHING, 30), saved('RDY4K7PM', READY, 60)],
    }),
  );
  renderRouter(
    {
      _layout: Layout,
      home: Home,
      'order/[slug]/[code]': function Route() {
        const { useLocalSearchParams } = jest.requireActual('expo-router');
        const { slug, code } = useLocalSearchParams();
        return <OrderScreen slug={slug} code={code} />;
      },
    },
    { initialUrl: url },
  );
  // An empty async act lets the promises started by the first render settle and their updates
  // apply before the test queries the screen.
  await act(async () => {});
}

// The direction of the nearest box around an element that lays its children out.
function directionAround(element: ReactTestInstance): string | undefined {
  // Climbs from the parent upwards. Composite components can carry the same style prop as the host
  // view they render, so only nodes with a string type count, and boxes without an explicit
  // flexDirection are passed over.
  for (let node = element.parent; node; node = node.parent) {
    const direction = StyleSheet.flatten(node.props.style)?.flexDirection;
    if (typeof node.type === 'string' && direction) return direction;
  }
  return undefined;
}

// mockReset also drops behaviour left by an earlier test. The pending promise keeps a lookup from
// replacing the saved snapshot halfway through a check.
beforeEach(() => {
  jest
    .mocked(lookupOrder)
    .mockReset()
    .mockReturnValue(new Promise(() => {}));
  jest.mocked(listShops).mockReset().mockResolvedValue([SHOP]);
});

afterEach(() => {
  // Wrapped in act because a dimension change can re-render components that are still mounted.
  act(() => Dimensions.set(initial));
});

describe.each([
  [1, 'row', 1],
  [2, 'column', 0],
])('at font scale %d', (fontScale, direction, rails) => {
  it(`the order screen lays out its claim code row and shop actions as a ${direction}`, async () => {
    await open('/order/sunny-wash/WSH3M8QT', fontScale);
    expect(directionAround(screen.getByText('Claim code'))).toBe(direction);
    expect(directionAround(screen.getByRole('button', { name: 'Call shop' }))).toBe(direction);
    // Hidden elements are included so that the zero expected at scale 2 means the rail is absent,
    // not merely hidden from accessibility.
    expect(screen.queryAllByTestId('tracker-fill', { includeHiddenElements: true })).toHaveLength(
      rails,
    );
  });

  it(`home's stage card footer and order rows are laid out as a ${direction}`, async () => {
    await open('/home', fontScale);
    // Waiting for this text makes sure the stored orders have loaded. The READY order takes the
    // stage card, which leaves the washing order as the single row that getByTestId needs below.
    expect(await screen.findByText('Ready for pickup')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('stage-footer').props.style).flexDirection).toBe(
      direction,
    );
    const row = screen.getByTestId('order-row-lead', { includeHiddenElements: true });
    expect(StyleSheet.flatten(row.props.style).flexDirection).toBe(direction);
  });
});
