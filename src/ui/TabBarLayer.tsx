/*
 * Draws the floating tab bar: the destinations with Scan and More among them, and Shops only when
 * the sizes allow it. The layer keeps no state of its own; the route, menu state and sizes come in
 * as props, and presses go out through onDestination, onScan and onMore. With overMenu set it
 * serves as the copy above the open menu, with a different icon and label for More and different
 * ids. Small helpers supply what the browser needs beyond or instead of the native accessibility
 * props, and every entry ends up in the shared Item.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Ellipsis, House, ReceiptText, ScanLine, Store, X, type LucideIcon } from './icons';
import { T } from './T';
import { BADGE_COLOR, badgeText, ordersTabLabel, type TabBarSizes } from './tabBarLayout';
import { font, useTheme } from './theme';
import { useT } from '../i18n/useT';

export type Destination = 'home' | 'shops' | 'orders';

type DestinationEntry = {
  route: Destination;
  label: 'ui.tab.home' | 'ui.tab.shops' | 'ui.tab.orders';
  icon: LucideIcon;
};

/**
 * The component unpacks this list by position as home, shops and orders, so reordering it would
 * swap the tabs in the bar.
 */
const DESTINATIONS: readonly DestinationEntry[] = [
  { route: 'home', label: 'ui.tab.home', icon: House },
  { route: 'shops', label: 'ui.tab.shops', icon: Store },
  { route: 'orders', label: 'ui.tab.orders', icon: ReceiptText },
];

export type TabBarLayerProps = {
  sizes: TabBarSizes;
  /**
   * Used to centre the bar: a window of 400 and a bar of 360 put its left edge at 20.
   */
  windowWidth: number;
  /**
   * Wider than Destination, since it may name a route without a tab, such as 'profile'. When it is
   * undefined no destination is selected.
   */
  current: string | undefined;
  menuOpen: boolean;
  // The copy drawn over the open menu, where More becomes the close button.
  overMenu?: boolean;
  /**
   * Feeds both the badge on Orders and the spoken label of that tab, so the two stay in step.
   */
  activeCount: number;
  onDestination: (route: Destination) => void;
  onScan: () => void;
  onMore: () => void;
};

// A browser wants every tab inside a tab list, but Scan and More are buttons between the tabs:
// an empty list element claims the three tabs by id instead of containing them.
function webTabList(ids: string[]) {
  // The ids must match the nativeID of tabs that are really drawn. The element has no size and is
  // placed absolutely, so it takes no share of the bar's evenly spaced row.
  if (Platform.OS !== 'web') return null;
  return <View role="tablist" {...{ 'aria-owns': ids.join(' ') }} style={styles.tabList} />;
}

// The browser build presses buttons with Enter and Space but tabs with Enter only; a tab takes
// Space as well, as keyboard users expect of any tab.
function spaceActivates(onPress: () => void) {
  // Spreading null adds no props, so native tabs are left with onPress alone.
  if (Platform.OS !== 'web') return null;
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      // Other keys pass through untouched. Enter in particular already presses the tab, and
      // handling it here as well would run onPress twice.
      if (event.key !== ' ') return;
      // Space scrolls a web page by default, which would move the page under the bar as the tab is
      // activated.
      event.preventDefault();
      onPress();
    },
  };
}

// A web button may not carry a selected state; "current" says the same there.
export function currentState(selected: boolean) {
  // On the web an unselected item gets no attribute at all, while native gets an explicit true or
  // false.
  if (Platform.OS === 'web') return selected ? { 'aria-current': 'page' as const } : {};
  return { 'aria-selected': selected };
}

export function TabBarLayer({
  sizes,
  windowWidth,
  current,
  menuOpen,
  overMenu = false,
  activeCount,
  onDestination,
  onScan,
  onMore,
}: TabBarLayerProps) {
  const t = useT();
  const { colors } = useTheme();
  // The suffix keeps the ids of the two copies apart; with shared ids, the tab list of one copy
  // could claim the tabs of the other.
  const idOf = (route: Destination) => `kelvra-tab-${route}${overMenu ? '-menu' : ''}`;
  // Shops without its own item is reached through the menu, so More stands for it then.
  const moreHighlighted =
    menuOpen || current === 'profile' || (current === 'shops' && !sizes.showShops);
  // Needed for the ids of the web tab list. The bar tests showShops again when it draws Shops, and
  // the two must agree, or the list would claim a tab that is not there.
  const shown = DESTINATIONS.filter((entry) => entry.route !== 'shops' || sizes.showShops);
  const [home, shops, orders] = DESTINATIONS;

  // Turns an entry into an Item with the tab role. It reports aria-selected on every platform,
  // since a tab, unlike a web button, may carry that state.
  const destination = (entry: DestinationEntry) => {
    const { route } = entry;
    // An open menu moves the highlight to More: with the menu open on home, home is drawn
    // unselected and More is filled.
    const selected = route === current && !menuOpen;
    // Other routes get no badge, and an undefined or empty text from badgeText leaves Orders
    // without one too.
    const badge = route === 'orders' ? badgeText(activeCount) : undefined;
    const label = t(entry.label);
    return (
      <Item
        key={route}
        sizes={sizes}
        nativeID={idOf(route)}
        role="tab"
        // The count is spelled out in words: the badge's bare number read first says nothing.
        label={route === 'orders' ? ordersTabLabel(label, activeCount) : label}
        state={{ 'aria-selected': selected }}
        filled={selected}
        onPress={() => onDestination(route)}
        glyph={<DestinationGlyph icon={entry.icon} selected={selected} badge={badge} />}
        text={label}
        textColor={selected ? colors.blueText : colors.ink2}
        textFace={selected ? font.semibold : font.medium}
      />
    );
  };

  // The items are written out rather than mapped because Scan stands between the destinations.
  // More reports whether the menu is open and, separately, whether it stands for the current
  // place, so it can be highlighted while the menu is closed.
  return (
    <View
      style={[styles.layer, { height: sizes.layerHeight }]}
      testID={overMenu ? 'tab-bar-over-menu' : 'tab-bar'}
    >
      <View
        style={[
          styles.bar,
          {
            bottom: sizes.gap,
            left: (windowWidth - sizes.barWidth) / 2,
            width: sizes.barWidth,
            height: sizes.barHeight,
            backgroundColor: colors.surface,
            borderColor: colors.line,
          },
        ]}
      >
        {webTabList(shown.map((entry) => idOf(entry.route)))}
        {destination(home)}
        {sizes.showShops ? destination(shops) : null}
        <Item
          sizes={sizes}
          role="button"
          label={t('ui.tab.scanLabel')}
          filled={false}
          onPress={onScan}
          glyph={<ScanLine size={32} color={colors.ink2} strokeWidth={1.9} />}
          text={t('ui.tab.scan')}
          textColor={colors.ink2}
          textFace={font.medium}
        />
        {destination(orders)}
        <Item
          sizes={sizes}
          role="button"
          label={overMenu ? t('ui.tab.closeMore') : t('ui.tab.more')}
          state={{ 'aria-expanded': menuOpen, ...currentState(moreHighlighted) }}
          filled={moreHighlighted}
          onPress={onMore}
          glyph={
            overMenu ? (
              <X size={26} color={colors.blueText} strokeWidth={2} />
            ) : (
              <Ellipsis
                size={26}
                color={moreHighlighted ? colors.blueText : colors.ink2}
                strokeWidth={moreHighlighted ? 2.2 : 1.8}
              />
            )
          }
          text={t('ui.tab.more')}
          textColor={moreHighlighted ? colors.blueText : colors.ink2}
          textFace={font.medium}
        />
      </View>
    </View>
  );
}

/**
 * Draws a destination's icon with the badge over its corner. The badge is placed absolutely
 * against the 32 by 32 slot that Item puts around the glyph, so its appearance does not shift the
 * icon. Its border takes the bar's surface colour to set it apart from the icon underneath.
 */
function DestinationGlyph({
  icon: Icon,
  selected,
  badge,
}: {
  icon: DestinationEntry['icon'];
  selected: boolean;
  badge?: string;
}) {
  const { colors } = useTheme();
  return (
    <>
      <Icon
        size={24}
        color={selected ? colors.blueText : colors.ink2}
        strokeWidth={selected ? 2.2 : 1.8}
      />
      {badge ? (
        <View style={[styles.badge, { borderColor: colors.surface }]}>
          <T style={styles.badgeText} color="#FFFFFF" maxFontSizeMultiplier={1.4}>
            {badge}
          </T>
        </View>
      ) : null}
    </>
  );
}

type ItemProps = {
  sizes: TabBarSizes;
  nativeID?: string;
  /**
   * A tab also gets the Space key handler in the browser; a button answers to Space there already.
   */
  role: 'tab' | 'button';
  /**
   * Read out in place of the visible text, which lets Orders speak its count while the bar shows
   * the short name.
   */
  label?: string;
  /**
   * Accessibility props spread onto the Pressable. Scan passes none, as it has no state to report.
   */
  state?: object;
  filled: boolean;
  onPress: () => void;
  glyph: ReactNode;
  text: string;
  textColor: string;
  textFace: string;
};

/**
 * Gives destinations, Scan and More the same size, press effect and label layout. The state is
 * spread before onPress and style, so it cannot replace either. A labelScale of 0.9 sets the label
 * at 10.8 instead of 12, while 1 or more leaves the 12 of the stylesheet, so the scale can shrink
 * a label but not enlarge it.
 */
function Item({
  sizes,
  nativeID,
  role,
  label,
  state,
  filled,
  onPress,
  glyph,
  text,
  textColor,
  textFace,
}: ItemProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      nativeID={nativeID}
      accessibilityRole={role}
      accessibilityLabel={label}
      {...state}
      {...(role === 'tab' ? spaceActivates(onPress) : null)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.item,
        {
          width: sizes.itemWidth,
          height: sizes.itemHeight,
          backgroundColor: filled ? colors.blueTint : 'transparent',
        },
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.slot}>{glyph}</View>
      <T
        color={textColor}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
        maxFontSizeMultiplier={1.4}
        style={[
          styles.label,
          { fontFamily: textFace },
          sizes.labelScale < 1 ? { fontSize: 12 * sizes.labelScale } : null,
        ]}
      >
        {text}
      </T>
    </Pressable>
  );
}

/**
 * The layer spans the whole width, but box-none lets touches beside the bar reach the page below;
 * only its children take them. The label stretches across its item, which gives the font fitting a
 * fixed width to shrink into.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  bar: {
    position: 'absolute',
    borderRadius: 999,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    shadowColor: '#243F67',
    shadowOpacity: 0.14,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  tabList: { position: 'absolute', width: 0, height: 0 },
  item: { borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  slot: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 5, fontSize: 12, lineHeight: 16, textAlign: 'center', alignSelf: 'stretch' },
  badge: {
    position: 'absolute',
    top: -7,
    right: -9,
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 4,
    borderRadius: 10,
    borderWidth: 2,
    backgroundColor: BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: font.bold, fontSize: 10, lineHeight: 12 },
});
