/*
 * Shows the page of a single shop, found by slug in the list that useShops supplies. ShopPage
 * chooses between the shop's content, a loading line and a retry state, and the content component
 * lays out the shop it is handed without state of its own. The found shop passes through a
 * deferred value first, so the larger content may be drawn a render later than the lookup.
 * Directions and claim-code entry leave the page through the router.
 */
import { router } from 'expo-router';
import { useDeferredValue, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useShops } from '../../core/shopList';
import { useT } from '../../i18n/useT';
import type { Shop } from '../../core/records';
import { hasCoordinates } from '../../maps/geo';
import { prepareMap } from '../../maps/mapRenderer';
import { useAppWindow } from '../../ui/appWindow';
import { Button } from '../../ui/Button';
import { CustomerShopLogo } from '../../ui/CustomerShopLogo';
import { EmptyState } from '../../ui/EmptyState';
import { Clock, MapPin, Ticket } from '../../ui/icons';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { T } from '../../ui/T';
import { space, useTheme } from '../../ui/theme';
import { directionsAddress } from '../../core/appAddresses';
import { ShopActions } from './ShopActions';
import { areaLine } from './shopPageText';
import { DetailRow, HoursBlock } from './ShopDetails';
import { ShopMapPreview } from './ShopMapPreview';
import { ShopPhotoStrip } from './ShopPhoto';

/**
 * A missing slug is looked up as an empty one, so the page ends in the loading or unavailable
 * state instead of throwing.
 */
type Props = { slug?: string };

export function ShopPage({ slug = '' }: Props) {
  const { colors } = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  const { shops, loading, reload } = useShops();
  // The preview waits for the shop list; its renderer need not.
  useEffect(prepareMap, []);
  // Undefined both before the first load and when no shop has this slug; the loading flag tells
  // the two apart further down.
  const found = shops?.find((candidate) => candidate.slug === slug);
  // Drawn in the background, in short slices, so the page still answers while the shop comes in.
  const shop = useDeferredValue(found);

  let body;
  // Tested before loading, so a reload that keeps the shop in the list leaves its content on
  // screen.
  if (shop) {
    body = <ShopContent shop={shop} />;
  } else if (loading || found) {
    // A found shop without a deferred one means the list has answered but the content is still
    // being prepared. Without that check the unavailable state would flash up in between.
    body = (
      <T color={colors.muted} style={styles.loading}>
        {t('shops.page.loading')}
      </T>
    );
  } else {
    // Reached once loading is over and no shop matched, whether the load failed or the slug is not
    // in the list, so the action loads the list again.
    body = (
      <EmptyState
        scene="queued"
        title={t('shops.page.unavailable')}
        body={t('shops.directory.ordersSafe')}
        action={t('shops.directory.tryAgain')}
        onAction={reload}
      />
    );
  }

  return (
    <ScrollView
      style={{ backgroundColor: colors.surface }}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + space.sm, paddingBottom: insets.bottom + space.xxxl },
      ]}
    >
      <ScreenHeader />
      {body}
    </ScrollView>
  );
}

function ShopContent({ shop }: { shop: Shop }) {
  const { colors } = useTheme();
  const t = useT();
  const { largeText } = useAppWindow();
  const pinned = hasCoordinates(shop);
  // An address with fewer than two parts has no area: "Kaimo Street" gives undefined and the line
  // under the name is left out, while the full address still appears further down.
  const area = areaLine(shop.address);
  const address = shop.address?.trim() ?? '';
  // The fallback uses || because a blank text must count as missing: an about of two spaces trims
  // to an empty string and gives way to the tagline, where ?? would keep it.
  const about = shop.about?.trim() || shop.tagline?.trim() || '';
  const photos = shop.photos ?? [];

  return (
    <View style={styles.column}>
      <View style={styles.identity}>
        <CustomerShopLogo url={shop.logoUrl} name={shop.name} size={96} />
        <T variant="title" accessibilityRole="header" style={styles.center}>
          {shop.name}
        </T>
        {area !== undefined && (
          <T color={colors.muted} style={styles.center}>
            {area}
          </T>
        )}
        {shop.open && (
          <T variant="rowValue" color={shop.open.open ? colors.tealText : colors.muted}>
            {shop.open.label}
          </T>
        )}
      </View>

      <ShopActions
        phone={shop.phone}
        pinned={pinned}
        onDirections={() => router.push(directionsAddress(shop.slug))}
        style={styles.actions}
      />
      {!pinned && (
        <T variant="rowLabel" color={colors.muted} style={styles.center}>
          {t('shops.page.noPin')}
        </T>
      )}

      {about !== '' && <T color={colors.muted}>{about}</T>}

      {photos.length > 0 && <ShopPhotoStrip name={shop.name} photos={photos} />}

      {address !== '' && (
        <DetailRow icon={MapPin} label={t('shops.page.address')}>
          <T>{address}</T>
        </DetailRow>
      )}
      <DetailRow icon={Clock} label={t('shops.page.openingHours')}>
        <HoursBlock openingHours={shop.openingHours} largeText={largeText} />
      </DetailRow>

      {hasCoordinates(shop) && <ShopMapPreview shop={shop} />}

      <Button
        label={t('shops.page.trackHere')}
        tone="outline"
        icon={Ticket}
        onPress={() => router.push('/enter-code')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.lg, gap: space.sm },
  loading: { textAlign: 'center', paddingVertical: space.xxxl },
  column: { gap: space.xl },
  identity: { alignItems: 'center', gap: space.sm, paddingTop: space.xs },
  center: { textAlign: 'center' },
  actions: { gap: space.md },
});
