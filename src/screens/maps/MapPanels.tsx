/*
 * Supplies the panels around the shop map: the search field, the card of the shop being browsed,
 * the controls for picking a start, and the sheet that explains location use. Each gets the shared
 * ShopMap object, shows its current values and reports presses through its methods. Location can
 * be asked for in two ways: `locate()` from a panel, or the sheet's button, which calls it with
 * flags after closing the sheet.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChevronRight, LocateFixed, MapPin } from '../../ui/icons';
import { hasCoordinates } from '../../maps/geo';
import { ActionSheet } from '../../ui/ActionSheet';
import { Button } from '../../ui/Button';
import { CustomerShopLogo } from '../../ui/CustomerShopLogo';
import { T } from '../../ui/T';
import { useT } from '../../i18n/useT';
import { space, useTheme } from '../../ui/theme';
import { ShopActions } from '../shops/ShopActions';
import { ShopSearchField } from '../shops/ShopSearch';
import type { ShopMap } from './useShopMap';

// The shops tab's search field, floating over the map without its focus frame.
export function MapSearchField({ map }: { map: ShopMap }) {
  const t = useT();
  return (
    <ShopSearchField
      query={map.query}
      onChangeQuery={map.setQuery}
      onClear={map.clearQuery}
      label={t('maps.screen.searchOnMap')}
      focusFrame={false}
    />
  );
}

/**
 * With no shop to show, the heading depends on loading and the button on the query, each on its
 * own. Text in the search field offers clearing it; an empty field offers loading the list again.
 */
export function BrowsePanel({ map }: { map: ShopMap }) {
  const { colors } = useTheme();
  const t = useT();
  const { shop } = map;
  if (!shop) {
    return (
      <View style={styles.gap}>
        <T variant="heading" accessibilityRole="header">
          {t(map.shopsLoading ? 'maps.screen.loadingShops' : 'maps.screen.noMatch')}
        </T>
        {map.query !== '' ? (
          <Button label={t('maps.screen.clearSearch')} tone="outline" onPress={map.clearQuery} />
        ) : (
          <Button label={t('maps.screen.tryAgain')} tone="outline" onPress={map.reload} />
        )}
      </View>
    );
  }
  // Drives two things at once: what ShopActions is told about the pin, and the line saying that
  // there is none. The slug in the link above the actions is encoded so that it stays one path
  // segment: "a/b" would become "a%2Fb".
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
          {t('maps.screen.noPin')}
        </T>
      ) : null}
    </View>
  );
}

/**
 * The start can be taken only when the map has reported a point and is at rest. While it moves,
 * the last reported point no longer matches what the user sees, so the button waits for the next
 * one.
 */
export function PickStartPanel({ map }: { map: ShopMap }) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <View style={styles.gap}>
      <T variant="rowLabel" color={colors.muted}>
        {t('maps.start.selected')}
      </T>
      <Button
        label={t('maps.start.useThis')}
        disabled={!map.pickerHasPoint || map.pickerMoving}
        onPress={map.takePickedStart}
      />
      <Button
        label={t('maps.screen.useMyLocation')}
        icon={LocateFixed}
        tone="outline"
        loading={map.locating}
        onPress={() => map.locate()}
      />
    </View>
  );
}

/**
 * One sheet serves both reasons for asking. `followIntent` picks the title and is passed on to
 * `locate`, so someone who pressed the follow button ends up following and not merely located.
 */
export function LocationSheet({ map }: { map: ShopMap }) {
  const t = useT();
  return (
    <ActionSheet
      visible={map.sheetVisible}
      icon={MapPin}
      title={t(map.followIntent ? 'maps.screen.followTitle' : 'maps.screen.useTitle')}
      body={t('maps.screen.sheetBody')}
      onClose={map.closeSheet}
    >
      <Button
        label={t('maps.screen.useMyLocation')}
        onPress={() => {
          // The sheet is closed first so that it is not left standing over the system's permission
          // prompt or the notice that may follow.
          map.closeSheet();
          // The first flag is true here and false or omitted at the other calls: this press comes
          // from the sheet itself, after its explanation has been shown.
          map.locate(true, map.followIntent);
        }}
      />
      <Button
        label={t('maps.screen.chooseOnMap')}
        tone="outline"
        onPress={() => {
          map.closeSheet();
          // While browsing there is no start to choose, and closing the sheet is enough to get
          // back to the map. In the other modes the button leads on to picking a point.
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
