import { router } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Shop } from '../../core/records';
import { useT } from '../../i18n/useT';
import type { LatLng } from '../../maps/geo';
import { ShopMapCanvas } from '../../maps/ShopMapCanvas';
import { radius } from '../../ui/theme';
import { shopMapAddress } from '../../core/appAddresses';

// Only shown for a shop that passes hasCoordinates.
type Props = { shop: Shop & LatLng };

// The still map lies over the preview's one control and lets every touch through to it; only a
// failure card takes its own, so that its "Try again" is not a second way into the shop map.
export function ShopMapPreview({ shop }: Props) {
  const t = useT();
  const shops = useMemo(() => [shop], [shop]);
  return (
    <View style={styles.preview}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('shops.page.viewOnMap')}
        onPress={() => router.push(shopMapAddress(shop.slug))}
        style={StyleSheet.absoluteFill}
      />
      <ShopMapCanvas
        shops={shops}
        selected={shop.slug}
        initial={{ latitude: shop.latitude, longitude: shop.longitude }}
        interactive={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { height: 210, borderRadius: radius.card, overflow: 'hidden' },
});
