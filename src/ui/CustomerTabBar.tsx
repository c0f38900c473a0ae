/*
 * Connects the tab navigator to the bar and its More menu. It turns the window, the insets and the
 * stored orders into sizes and a count, then renders the same bar twice: once on the screen and
 * once inside the menu, above its dim layer. Both copies share one open flag and the same
 * handlers, so they stay in step. Tab changes go through the navigator's own event, while scan,
 * code entry and location are pushed as separate screens.
 */
import { router } from 'expo-router';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { useMemo, useState, type RefObject } from 'react';
import { Platform, type View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_BASE } from '../core/config';
import { useStore } from '../core/store';
import { pulse } from '../platform/haptics';
import { openOutside } from '../platform/outsideAddress';
import { ExternalLink, Keyboard, MapPin, Store, User } from './icons';
import { useAppWindow } from './appWindow';
import { MoreMenu, type MenuEntry } from './MoreMenu';
import { TabBarLayer, type Destination } from './TabBarLayer';
import { activeOrderCount, tabBarSizes } from './tabBarLayout';
import { useT } from '../i18n/useT';

export type CustomerTabBarProps = Pick<BottomTabBarProps, 'state' | 'navigation'> & {
  /**
   * Passed on to the menu, which blurs the view it refers to.
   */
  blurTarget?: RefObject<View | null>;
};

// The website is a courtesy; a phone that cannot open it just stays here.
const openWebsite = () => openOutside(API_BASE);

export function CustomerTabBar({ state, navigation, blurTarget }: CustomerTabBarProps) {
  const t = useT();
  const window = useAppWindow();
  const insets = useSafeAreaInsets();
  const { orders } = useStore();
  const [menuOpen, setMenuOpen] = useState(false);

  const sizes = tabBarSizes({
    width: window.width,
    height: window.height,
    fontScale: window.fontScale,
    bottomInset: insets.bottom,
    shrinkLabels: Platform.OS === 'web',
  });
  // Recounted only when the orders array changes, not each time the menu opens or the window
  // resizes.
  const activeCount = useMemo(() => activeOrderCount(orders), [orders]);
  const currentRoute = state.routes[state.index];
  const current = currentRoute?.name;

  // A press on the tab in force still sends the event (a screen may scroll to its top on it)
  // but switches nothing.
  const switchTo = (name: string) => {
    // An unknown name ends here, before any event is sent.
    const route = state.routes.find((candidate) => candidate.name === name);
    if (!route) return;
    // Sent ahead of the navigation so that a listener can call preventDefault and hold the switch
    // back.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (route.key !== currentRoute?.key && !event.defaultPrevented) {
      navigation.navigate(route.name, route.params);
    }
  };

  const close = () => setMenuOpen(false);
  // Builds a press handler that closes the menu first and then acts, so the menu does not stay
  // open over the new screen.
  const closeThen = (action: () => void) => () => {
    close();
    action();
  };

  const entries: MenuEntry[] = [
    {
      label: t('ui.menu.profile'),
      icon: User,
      selected: current === 'profile',
      onPress: closeThen(() => switchTo('profile')),
    },
    {
      label: t('ui.menu.homeLocation'),
      icon: MapPin,
      selected: false,
      onPress: closeThen(() => router.push('/setup-location?edit=1')),
    },
    {
      label: t('ui.menu.enterCode'),
      icon: Keyboard,
      selected: false,
      onPress: closeThen(() => router.push('/enter-code')),
    },
    {
      label: t('ui.menu.findShop'),
      icon: Store,
      selected: false,
      onPress: closeThen(() => switchTo('shops')),
    },
    {
      label: t('ui.menu.website'),
      icon: ExternalLink,
      selected: false,
      href: API_BASE,
      // In a browser the entry's own link opens the site; the press only closes the menu.
      onPress: Platform.OS === 'web' ? close : closeThen(openWebsite),
    },
  ];

  const bar = (overMenu: boolean) => (
    <TabBarLayer
      sizes={sizes}
      windowWidth={window.width}
      current={current}
      menuOpen={menuOpen}
      overMenu={overMenu}
      activeCount={activeCount}
      onDestination={(route: Destination) => {
        // Closing comes first and does not depend on a switch: pressing Home while on home closes
        // the menu and sends tabPress, but navigates nowhere.
        close();
        switchTo(route);
      }}
      onScan={() => {
        close();
        pulse('light');
        router.push('/scan');
      }}
      onMore={() => setMenuOpen((open) => !open)}
    />
  );

  return (
    <>
      {bar(false)}
      <MoreMenu
        visible={menuOpen}
        onClose={close}
        sizes={sizes}
        entries={entries}
        blurTarget={blurTarget}
      >
        {bar(true)}
      </MoreMenu>
    </>
  );
}
