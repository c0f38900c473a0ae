import { router } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Shop } from '../../core/records';
import type { LatLng } from '../../maps/geo';
import { ShopMapCanvas } from '../../maps/ShopMapCanvas';
import { radius } from '../../ui/theme';
import { shopMapAddress } from '../orders/orderAddresses';

// Only shown for a shop that passes hasCoordinates.
type Props = { shop: Shop & LatLng };

// The small map takes no touches of its own: the whole preview is one control.
export function ShopMapPreview({ shop }: Props) {
  const shops = useMemo(() => [shop], [shop]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="View shop on map"
      onPress={() => router.push(shopMapAddress(shop.slug))}
      style={styles.preview}
    >
      <View style={styles.fill} pointerEvents="none">
        <ShopMapCanvas
          shops={shops}
          selected={shop.slug}
          initial={{ latitude: shop.latitude, longitude: shop.longitude }}
          interactive={false}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  preview: { height: 210, borderRadius: radius.card, overflow: 'hidden' },
  fill: { flex: 1 },
});
