import { Pressable, StyleSheet, View } from 'react-native';

import type { Shop } from '../../core/records';
import { useT } from '../../i18n/useT';
import { hasCoordinates } from '../../maps/geo';
import { useAppWindow } from '../../ui/appWindow';
import { CustomerShopLogo } from '../../ui/CustomerShopLogo';
import { ChevronRight, MapPin } from '../../ui/icons';
import { T } from '../../ui/T';
import { font, radius, space, useTheme } from '../../ui/theme';

type Props = { shop: Shop; onPress: () => void };

export function ShopRow({ shop, onPress }: Props) {
  const { colors } = useTheme();
  const t = useT();
  const address = shop.address?.trim() ?? '';
  // Changes only the colour, weight and wording of the last line; the whole row is a single button
  // and a press does the same with or without a pin.
  const pinned = hasCoordinates(shop);
  // With large text the logo moves above the words, which then get the full width of the row's
  // leading part.
  const { largeText } = useAppWindow();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.lead, largeText && styles.stacked]}>
        <CustomerShopLogo url={shop.logoUrl} name={shop.name} size={58} />
        <View style={styles.text}>
          <T variant="heading" numberOfLines={2}>
            {shop.name}
          </T>
          {address !== '' && (
            <T variant="rowLabel" color={colors.muted} numberOfLines={2}>
              {address}
            </T>
          )}
          <View style={styles.pin}>
            <MapPin size={13} color={pinned ? colors.blueText : colors.muted} strokeWidth={2.2} />
            <T
              variant="rowLabel"
              color={pinned ? colors.blueText : colors.muted}
              style={pinned && styles.pinned}
            >
              {pinned ? t('shops.directory.viewOnMap') : t('shops.directory.noPin')}
            </T>
          </View>
        </View>
      </View>
      <ChevronRight size={20} color={colors.muted} />
    </Pressable>
  );
}

/**
 * The square has the side of the logo in the real row, 58, and the bars stand in for lines of
 * text. Keep the sizes in step, or the content jumps when the shops arrive.
 */
export function ShopRowPlaceholder() {
  const { colors } = useTheme();
  const fill = { backgroundColor: colors.mutedFill };
  return (
    <View style={[styles.row, styles.placeholder, { borderBottomColor: colors.line }]}>
      <View style={[styles.square, fill]} />
      <View style={styles.text}>
        <View style={[styles.bar, fill, { width: '80%' }]} />
        <View style={[styles.bar, fill, { width: '55%' }]} />
      </View>
    </View>
  );
}

/**
 * The text block grows and shrinks but keeps its automatic basis, so it is still sized from its
 * content when the lead part is stacked as a column.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 92,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md + 2,
    paddingVertical: space.md,
  },
  pressed: { opacity: 0.85 },
  lead: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.md + 2 },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  text: { flexGrow: 1, flexShrink: 1, gap: 3 },
  pin: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 2 },
  pinned: { fontFamily: font.semibold },
  placeholder: { borderBottomWidth: StyleSheet.hairlineWidth },
  square: { width: 58, height: 58, borderRadius: radius.control + 1 },
  bar: { height: 12, borderRadius: radius.full, marginVertical: 3 },
});
