import { router } from 'expo-router';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ChevronRight, LocateFixed, MapPin, Search } from '../../ui/icons';
import { hasCoordinates } from '../../maps/geo';
import { ActionSheet } from '../../ui/ActionSheet';
import { Button } from '../../ui/Button';
import { CustomerShopLogo } from '../../ui/CustomerShopLogo';
import { T } from '../../ui/T';
import { radius, space, type, useTheme } from '../../ui/theme';
import { ShopActions } from '../shops/ShopActions';
import { ClearSearchButton } from '../shops/ShopSearch';
import type { ShopMap } from './useShopMap';

// Like the shops tab's search field, but it floats over the map with no focus frame and names
// itself as the map's search.
export function MapSearchField({ map }: { map: ShopMap }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.field, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <Search size={20} color={colors.muted} strokeWidth={2} />
      <TextInput
        value={map.query}
        onChangeText={map.setQuery}
        placeholder="Shop name or address"
        placeholderTextColor={colors.muted}
        accessibilityLabel="Search shops on map"
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        style={[type.body, styles.input, { color: colors.ink }]}
      />
      {map.query !== '' && <ClearSearchButton onPress={map.clearQuery} />}
    </View>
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
  field: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingLeft: space.md + 2,
    paddingRight: space.xs,
    borderWidth: 1,
    borderRadius: radius.control,
  },
  input: { flex: 1, minWidth: 0, minHeight: 48, paddingVertical: space.sm },
  gap: { gap: space.md },
  shopRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 56 },
  grow: { flex: 1 },
});
