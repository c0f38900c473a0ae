/*
 * Draws the card of the shop that holds an order: a row with logo, name and address that opens the
 * shop's page, and the contact and directions actions below it. The shop record is optional, so
 * name and address fall back to what came with the order, and both routes are built from the slug
 * alone. The card can therefore be drawn before the shop is known.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Shop } from '../../core/records';
import { hasCoordinates } from '../../maps/geo';
import { useAppWindow } from '../../ui/appWindow';
import { CustomerShopLogo } from '../../ui/CustomerShopLogo';
import { ChevronRight } from '../../ui/icons';
import { knownShopName } from '../../core/storeRecord';
import { useT } from '../../i18n/useT';
import { T } from '../../ui/T';
import { radius, space, useTheme } from '../../ui/theme';
import { directionsAddress, shopAddress } from '../../core/appAddresses';
import { ShopActions } from '../shops/ShopActions';

type Props = {
  slug: string;
  shop?: Shop;
  savedName: string;
  hubAddress?: string;
};

export function OrderShopCard({ slug, shop, savedName, hubAddress }: Props) {
  const t = useT();
  const { colors, card } = useTheme();
  const { largeText } = useAppWindow();
  // Uses || and not ??, so an empty name also falls through. With a shop name of '' and a
  // recognised saved name "Sunny Wash", the card shows "Sunny Wash"; with neither, it shows the
  // translated default.
  const name = shop?.name || knownShopName(savedName) || t('orders.home.yourShop');
  // Trimmed before the test, so an address of only spaces gives way to the hub address. An empty
  // result leaves the address line out.
  const address = shop?.address?.trim() || hubAddress?.trim() || '';
  const stacked = largeText;

  return (
    <View style={[card, styles.card]}>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push(shopAddress(slug))}
        style={({ pressed }) => [styles.shopRow, pressed && styles.pressed]}
      >
        <View style={[styles.lead, stacked && styles.leadStacked]}>
          <CustomerShopLogo url={shop?.logoUrl} name={name} size={54} />
          <View style={styles.lines}>
            <T variant="rowValue" numberOfLines={2}>
              {name}
            </T>
            {address !== '' && (
              <T variant="rowLabel" color={colors.muted} numberOfLines={2}>
                {address}
              </T>
            )}
          </View>
        </View>
        <ChevronRight size={20} color={colors.muted} />
      </Pressable>
      <ShopActions
        phone={shop?.phone}
        pinned={hasCoordinates(shop)}
        onDirections={() => router.push(directionsAddress(slug))}
        secondary
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.card, padding: space.lg, gap: space.md },
  shopRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 56 },
  pressed: { opacity: 0.85 },
  // With large text the logo goes above the name, which then gets the card's whole width.
  lead: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.md },
  leadStacked: { flexDirection: 'column', alignItems: 'flex-start', paddingVertical: space.sm },
  lines: { flexGrow: 1, flexShrink: 1, alignSelf: 'stretch', justifyContent: 'center' },
});
