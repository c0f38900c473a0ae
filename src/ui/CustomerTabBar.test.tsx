import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Linking, Modal, Pressable, Text } from 'react-native';

import { API_BASE } from '../core/config';
import { STORE_KEY, useStore } from '../core/store';
import { pulse } from '../platform/haptics';
import { Index } from '../screens/shell/Index';
import { Layout } from '../screens/shell/Layout';
import { CustomerTabs } from './CustomerTabs';

// Replaces the vibration call with a recorder, so the Scan test can check the strength that was
// asked for.
jest.mock('../platform/haptics', () => ({ pulse: jest.fn() }));
// Fonts report as loaded with no error from the first render, and the rest of the module stays
// real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));

// Counts how often each tab screen is created, so a reload would show.
let mounts: Record<string, number> = {};
function tabScreen(name: string) {
  return function TabScreen() {
    // The empty dependency list ties the count to mounting: a rerender leaves it alone, a remount
    // adds one.
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return <Text>{name} screen</Text>;
  };
}

/**
 * Made once, outside Home. Calling tabScreen while rendering would give a new component type each
 * time, and React would remount it and spoil the mount count.
 */
const HomeTab = tabScreen('home');

/**
 * The home screen plus a control that completes the first stored order, which changes the active
 * count while the bar stays mounted. It reads orders[0], so a test that presses it must seed at
 * least one order.
 */
function Home() {
  const { orders, updateOrder } = useStore();
  const pickUp = () =>
    updateOrder(orders[0].slug, orders[0].code, { last: { publicStatus: 'COMPLETED' } });
  return (
    <>
      <HomeTab />
      <Pressable accessibilityRole="button" onPress={pickUp}>
        <Text>Pick up first order</Text>
      </Pressable>
    </>
  );
}

/**
 * Keys are route file paths. The part in brackets is a group and does not appear in the address,
 * so '(tabs)/home' answers to /home.
 */
const routes = {
  _layout: Layout,
  index: Index,
  '(tabs)/_layout': CustomerTabs,
  '(tabs)/home': Home,
  '(tabs)/shops': tabScreen('shops'),
  '(tabs)/orders': tabScreen('orders'),
  '(tabs)/profile': tabScreen('profile'),
  scan: () => <Text>Scan screen</Text>,
  'enter-code': () => <Text>Enter-code screen</Text>,
  'setup-location': () => <Text>Setup-location screen</Text>,
};

/**
 * Pads the index to seven places so each index used here gives its own code: 1 becomes KAAAAAA1
 * and 120 becomes KAAAA120. Without a status the order has no last field at all, and gone is
 * present only when asked for.
 */
const order = (index: number, publicStatus?: string, gone?: true) => ({
  slug: 'sunny-wash',
  code: `K${String(index).padStart(7, 'A')}`,
  shopName: 'Sunny Wash',
  addedAt: '2026-01-05T08:00:00.000Z',
  ...(publicStatus ? { last: { publicStatus } } : null),
  ...(gone ? { gone } : null),
});

/**
 * Storage is written before the first render so that the store finds the orders when it loads. The
 * empty act at the end lets pending promises settle; without it a test could query the screen too
 * early.
 */
async function open(url = '/home', orders: object[] = []) {
  await AsyncStorage.setItem(STORE_KEY, JSON.stringify({ onboarded: true, orders }));
  renderRouter(routes, { initialUrl: url });
  await act(async () => {});
}

// With the menu open there are two bars; the copy over the menu comes last.
const tabs = (name: string | RegExp) => screen.getAllByRole('tab', { name });
const topTab = (name: string) => tabs(name).at(-1)!;
/**
 * The first match is the button in the bar on the screen, which is rendered ahead of the menu and
 * stays in place while the menu is open.
 */
const more = () => screen.getAllByRole('button', { name: 'More' })[0];
const closeButton = () => screen.getByRole('button', { name: 'Close more menu' });
const isMenuShown = () => screen.queryByRole('button', { name: 'My profile' }) !== null;

// The mount counts, the recorded pulses and the storage outlive a test, so each one starts by
// clearing them.
beforeEach(async () => {
  mounts = {};
  jest.mocked(pulse).mockClear();
  await AsyncStorage.clear();
});

// Completed and gone orders do not count as active, but an order without a known status does: the
// middle row reaches 5 with two such orders. The badge stops at 99+ while the label still gives
// the full 120.
it.each([
  {
    name: 'no active orders',
    orders: [order(1, 'COMPLETED'), order(2, 'READY', true)],
    badge: undefined,
    label: 'Orders',
  },
  {
    name: '5 active orders',
    orders: [order(1, 'READY'), order(2, 'RECEIVED'), order(3), order(4, 'ON_HOLD'), order(5)],
    badge: '5',
    label: 'Orders, 5 active orders',
  },
  {
    name: '120 active orders',
    orders: Array.from({ length: 120 }, (_, index) => order(index, 'IN_PROGRESS')),
    badge: '99+',
    label: 'Orders, 120 active orders',
  },
])('with $name the badge reads $badge and the tab is labelled "$label"', async (row) => {
  // Adds one completed and one gone order to each row; neither may change the expected count.
  await open('/home', [...row.orders, order(900, 'COMPLETED'), order(901, 'RECEIVED', true)]);
  const ordersTab = screen.getByRole('tab', { name: row.label });
  if (row.badge) expect(within(ordersTab).getByText(row.badge)).toBeTruthy();
  else expect(within(ordersTab).queryByText(/\d/)).toBeNull();
});

it('counts again when the orders in the store change', async () => {
  await open('/home', [order(1, 'READY'), order(2, 'READY')]);
  expect(screen.getByRole('tab', { name: 'Orders, 2 active orders' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Pick up first order' }));
  // Down from two to one, the label must also switch to the singular.
  expect(screen.getByRole('tab', { name: 'Orders, 1 active order' })).toBeTruthy();
  expect(within(screen.getByRole('tab', { name: /^Orders/ })).getByText('1')).toBeTruthy();
});

describe('selection', () => {
  it('on the profile tab no destination is selected, More is, and so is "My profile"', async () => {
    await open('/profile');
    // The profile tab has no button of its own in the bar, so More carries the selection for it.
    for (const name of ['Home', 'Shops', 'Orders']) expect(tabs(name)[0]).not.toBeSelected();
    expect(more()).toBeSelected();
    expect(more()).not.toBeExpanded();

    fireEvent.press(more());
    expect(screen.getByRole('button', { name: 'My profile' })).toBeSelected();
    for (const name of ['Home location', 'Enter a claim code', 'Find a laundry shop']) {
      expect(screen.getByRole('button', { name })).not.toBeSelected();
    }
  });

  it('while the menu is open the current tab is unselected in both bars and More is highlighted', async () => {
    await open('/home');
    expect(tabs('Home')).toHaveLength(1);
    expect(tabs('Home')[0]).toBeSelected();
    expect(more()).not.toBeSelected();

    fireEvent.press(more());
    expect(tabs('Home')).toHaveLength(2);
    // Both copies must give up the highlight, or two controls would look selected at once.
    for (const home of tabs('Home')) expect(home).not.toBeSelected();
    expect(more()).toBeSelected();
    expect(more()).toBeExpanded();
    expect(closeButton()).toBeSelected();
    expect(screen.getByRole('button', { name: 'My profile' })).not.toBeSelected();
  });
});

describe('destinations', () => {
  it('a press on another tab switches to it', async () => {
    await open('/home');
    fireEvent.press(tabs('Shops')[0]);
    expect(screen).toHavePathname('/shops');
    expect(tabs('Shops')[0]).toBeSelected();
    expect(tabs('Home')[0]).not.toBeSelected();
  });

  it('a press on the current tab closes the menu and changes nothing else', async () => {
    await open('/home');
    fireEvent.press(more());
    // Presses the copy over the menu, since that is the one within reach while the menu is open.
    fireEvent.press(topTab('Home'));
    expect(isMenuShown()).toBe(false);
    expect(screen).toHavePathname('/home');
    expect(tabs('Home')[0]).toBeSelected();
    // One mount of home and no entry for another tab shows that nothing was reloaded or visited.
    expect(mounts).toEqual({ home: 1 });
  });

  it('Scan closes the menu, gives a light pulse and opens the scan screen', async () => {
    await open('/orders');
    fireEvent.press(more());
    fireEvent.press(screen.getAllByRole('button', { name: 'Scan claim stub' }).at(-1)!);
    expect(isMenuShown()).toBe(false);
    expect(pulse).toHaveBeenCalledWith('light');
    expect(await screen.findByText('Scan screen')).toBeTruthy();
    // Holds because the scan screen is pushed on top of the tabs; replacing them would leave
    // nothing to go back to.
    expect(router.canGoBack()).toBe(true);
  });
});

describe('More menu', () => {
  // A modal raises requestClose for the Android back button, so the third row covers that way out.
  it.each([
    ['the close cross', () => fireEvent.press(closeButton())],
    ['the dim layer', () => fireEvent.press(screen.getByTestId('more-menu-dim'))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes it', async (_, close) => {
    await open('/home');
    fireEvent.press(more());
    expect(isMenuShown()).toBe(true);
    close();
    expect(isMenuShown()).toBe(false);
    expect(more()).not.toBeExpanded();
    expect(screen).toHavePathname('/home');
  });

  // The flag marks entries that push a screen above the tabs. The other two switch tabs, and their
  // back history is not checked.
  it.each([
    ['My profile', '/profile', false],
    ['Find a laundry shop', '/shops', false],
    ['Home location', '/setup-location?edit=1', true],
    ['Enter a claim code', '/enter-code', true],
  ])('"%s" closes the menu and opens %s', async (entry, address, pushed) => {
    await open('/home');
    fireEvent.press(more());
    fireEvent.press(screen.getByRole('button', { name: entry }));
    expect(isMenuShown()).toBe(false);
    expect(screen).toHavePathnameWithParams(address);
    if (pushed) expect(router.canGoBack()).toBe(true);
  });

  it('"Kelvra website" opens the service in the browser and a failure to do so is ignored', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await open('/home');
    fireEvent.press(more());
    fireEvent.press(screen.getByRole('button', { name: 'Kelvra website' }));
    // Gives the rejected promise time to settle inside the test, before the path is checked.
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith(API_BASE);
    expect(isMenuShown()).toBe(false);
    expect(screen).toHavePathname('/home');
    openURL.mockRestore();
  });
});
