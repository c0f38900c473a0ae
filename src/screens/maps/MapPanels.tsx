import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChevronRight, LocateFixed, MapPin } from '../../ui/icons';
import { hasCoordinates } from '../../maps/geo';
import { ActionSheet } from '../../ui/ActionSheet';
import { Button } from '../../ui/Button';
import { CustomerShopLogo } from '../../ui/CustomerShopLogo';
import { T } from '../../ui/T';
import { space, useTheme } from '../../ui/theme';
import { ShopActions } from '../shops/ShopActions';
import { ShopSearchField } from '../shops/ShopSearch';
import type { ShopMap } from './useShopMap';

// The shops tab's search field, floating over the map without its focus frame.
export function MapSearchField({ map }: { map: ShopMap }) {
  return (
    <ShopSearchField
      query={map.query}
      onChangeQuery={map.setQuery}
      onClear={map.clearQuery}
      label="Search shops on map"
      focusFrame={false}
    />
  );
}

export function BrowsePanel({ map }: { map: ShopMap }) {
  const { colors } = useTheme();
  const { shop } = map;
  if (!shop) {
    return (
      <View style={styles.gap}>
        <T variant="heading" accessibilityRole="header">
          {map.shopsLoading ? 'Loading shops' : 'No matching shops'}
        </T>
        {map.query !== '' ? (
          <Button label="Clear search" tone="outline" onPress={map.clearQuery} />
        ) : (
          <Button label="Try again" tone="outline" onPress={map.reload} />
        )}
      </View>
    );
  }
  const pinned = hasCoordinates(shop);
  return (
    <View style={styles.gap}>
      <Pressable
        onPress={() => router.push(`/shop/${encodeURIComponent(shop.slug)}`)}
        accessibilityRole="button"
        style={styles.shopRow}
      >
        <CustomerShopLogo url={shop.logoUrl} name={shop.name} size={48} />
        <View style={styles.grow}>
          <T variant="heading" accessibilityRole="header" numberOfLines={1}>
            {shop.name}
          </T>
          {shop.address ? (
            <T variant="rowLabel" color={colors.muted} numberOfLines={2}>
              {shop.address}
            </T>
          ) : null}
        </View>
        <ChevronRight size={22} color={colors.muted} strokeWidth={2} />
      </Pressable>
      <ShopActions
        phone={shop.phone}
        pinned={pinned}
        onDirections={() => map.startDirections(shop.slug)}
      />
      {!pinned ? (
        <T variant="rowLabel" color={colors.muted}>
          Pin not added yet
        </T>
      ) : null}
    </View>
  );
}

export function PickStartPanel({ map }: { map: ShopMap }) {
  const { colors } = useTheme();
  return (
    <View style={styles.gap}>
      <T variant="rowLabel" color={colors.muted}>
        Selected starting point
      </T>
      <Button
        label="Use this starting point"
        disabled={!map.pickerHasPoint || map.pickerMoving}
        onPress={map.takePickedStart}
      />
      <Button
        label="Use my location"
        icon={LocateFixed}
        tone="outline"
        loading={map.locating}
        onPress={() => map.locate()}
      />
    </View>
  );
}

export function LocationSheet({ map }: { map: ShopMap }) {
  return (
    <ActionSheet
      visible={map.sheetVisible}
      icon={MapPin}
      title={map.followIntent ? 'Follow your location' : 'Use your location'}
      body="Use GPS while this screen is open, or choose a starting point on the map."
      onClose={map.closeSheet}
    >
      <Button
        label="Use my location"
        onPress={() => {
          map.closeSheet();
          map.locate(true, map.followIntent);
        }}
      />
      <Button
        label="Choose on map"
        tone="outline"
        onPress={() => {
          map.closeSheet();
          if (map.mode !== 'browse') map.chooseStart();
        }}
      />
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  gap: { gap: space.md },
  shopRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 56 },
  grow: { flex: 1 },
});
