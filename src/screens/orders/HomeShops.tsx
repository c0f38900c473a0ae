/*
 * Lists the shops behind the customer's saved orders, each row opening that shop's page. Every row
 * starts from an order and looks for the matching entry in the shop list. Name and address each
 * fall back from that entry to the saved order and then to a general text, so the rows are usable
 * before the list has loaded.
 */
import { router } from 'expo-router';
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Shop } from '../../core/records';
import { normalSlug, type SavedOrder, knownShopName } from '../../core/storeRecord';
import { useAppWindow } from '../../ui/appWindow';
import { CustomerShopLogo } from '../../ui/CustomerShopLogo';
import { ChevronRight } from '../../ui/icons';
import { useT } from '../../i18n/useT';
import { T } from '../../ui/T';
import { radius, space, useTheme } from '../../ui/theme';
import { shopAddress } from '../../core/appAddresses';

/**
 * Each entry of shops stands for one shop, so slugs must not repeat: the slug is also the row's
 * React key. The listed shops may be undefined, in which case the saved data alone fills the rows.
 */
type Props = { shops: SavedOrder[]; listed?: Shop[] };

// The shops the customer has used, from the newest orders; the shop list fills in what it knows.
export function HomeShops({ shops, listed }: Props) {
  const t = useT();
  const { colors, card } = useTheme();
  const { largeText } = useAppWindow();
  // With no shops the heading and the card are left out too, rather than drawn empty.
  if (shops.length === 0) return null;
  return (
    <View style={styles.section}>
      <T variant="heading" accessibilityRole="header">
        {shops.length === 1 ? t('orders.home.yourShop') : t('orders.home.yourShops')}
      </T>
      <View style={[card, styles.card]}>
        {shops.map((order, index) => {
          // Only the listed slug is normalised here, so the order's slug must already be in that
          // form to match.
          const shop = listed?.find((candidate) => normalSlug(candidate.slug) === order.slug);
          // Using || rather than ?? makes an empty name fall through as well as a missing one.
          const name = shop?.name || knownShopName(order.shopName) || t('orders.home.yourShop');
          const hubAddress = order.last?.hubAddress;
          // The typeof test yields false for anything but a string, and an empty string is falsy
          // too; both pass on to the next choice. A shop with no address whose order has the
          // hubAddress "12 Main St" therefore shows "12 Main St".
          const line =
            shop?.address ||
            (typeof hubAddress === 'string' && hubAddress) ||
            t('orders.home.viewShop');
          // The divider is drawn above each row but the first, so three shops get two lines and
          // none at the card's edges.
          return (
            <Fragment key={order.slug}>
              {index > 0 && <View style={[styles.divider, { backgroundColor: colors.line }]} />}
              <Pressable
                accessibilityRole="button"
                onPress={() => router.push(shopAddress(order.slug))}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <View style={[styles.lead, largeText && styles.leadStacked]}>
                  <CustomerShopLogo url={shop?.logoUrl} name={name} size={54} />
                  <View style={styles.text}>
                    <T variant="rowValue" numberOfLines={1}>
                      {name}
                    </T>
                    <T variant="rowLabel" color={colors.muted} numberOfLines={2}>
                      {line}
                    </T>
                  </View>
                </View>
                <ChevronRight size={20} color={colors.muted} />
              </Pressable>
            </Fragment>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: space.md },
  card: { borderRadius: radius.card, paddingHorizontal: space.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 78 },
  pressed: { opacity: 0.85 },
  // With large text the logo goes above the name, which then gets the row's whole width.
  lead: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.md },
  leadStacked: { flexDirection: 'column', alignItems: 'flex-start', paddingVertical: space.md },
  text: { flexGrow: 1, flexShrink: 1, alignSelf: 'stretch', justifyContent: 'center', gap: 2 },
  divider: { height: StyleSheet.hairlineWidth },
});
