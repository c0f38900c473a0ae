/*
 * Draws the home tab from the saved orders: one featured order on a large card, the other active
 * orders as rows, then the shops used. The store supplies the orders, and homeActiveOrders and
 * yourShops derive both lists from them. useOrderRefresh supplies the refresh state, and its
 * manualRefresh serves the pull gesture, the freshness line and the offline banners alike. Tapping
 * an order opens its page by slug and code.
 */
import { router } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOrderRefresh } from '../../core/orderRefresh';
import { useShops } from '../../core/shopList';
import { itemCountOf, lastCheckedText, updatedAgo, viewOf } from '../../core/orderStatus';
import { useStore } from '../../core/store';
import type { SavedOrder } from '../../core/storeRecord';
import { BrandHeader } from '../../ui/BrandHeader';
import { EmptyState } from '../../ui/EmptyState';
import { EntryRow } from '../../ui/EntryRow';
import { Freshness } from '../../ui/Freshness';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { OrderListRow } from '../../ui/OrderListRow';
import { StageCard } from '../../ui/StageCard';
import { useT } from '../../i18n/useT';
import { T } from '../../ui/T';
import { TabList } from '../../ui/TabList';
import { space, useTheme } from '../../ui/theme';
import { HomeShops } from './HomeShops';
import { orderAddress } from '../../core/appAddresses';
import { homeActiveOrders, yourShops } from './orderLists';

export function Home() {
  const t = useT();
  const { colors, scheme } = useTheme();
  const { orders } = useStore();
  const { shops } = useShops();
  const { refreshing, error, manualRefresh } = useOrderRefresh();

  // Both lists are recomputed only when orders changes, not when a refresh merely starts or ends.
  const active = useMemo(() => homeActiveOrders(orders), [orders]);
  const shopRows = useMemo(() => yourShops(orders), [orders]);
  // The order of homeActiveOrders decides which one is featured. With three active orders the
  // first goes on the card and two become rows; with none, featured is undefined.
  const [featured, ...others] = active;
  // A view exists only if the featured order has a snapshot. The header tests view before it reads
  // featured.last, which is why the non-null assertion there holds.
  const view = featured?.last ? viewOf(featured.last) : undefined;
  const ago = featured ? updatedAgo(featured.checkedAt) : '';
  const lastChecked = lastCheckedText(ago);
  const failing = error !== undefined;
  // Anything but a string in the snapshot becomes an empty text, so no other kind of value reaches
  // the T element.
  const message = typeof featured?.last?.message === 'string' ? featured.last.message : '';

  const openOrder = (order: SavedOrder) => router.push(orderAddress(order.slug, order.code));

  // A refresh failure shows its banner here, with the time of the last check, only if there is a
  // featured order. Without one the footer shows the banner instead, so the two never appear
  // together.
  const header = (
    <View style={styles.header}>
      <BrandHeader profile />
      {failing && featured && (
        <OfflineBanner detail={lastChecked} retry={manualRefresh} pending={refreshing} />
      )}
      <T variant="title" accessibilityRole="header">
        {t('orders.home.title')}
      </T>
      {featured && view ? (
        <View style={styles.featured}>
          <StageCard
            title={view.title}
            scene={view.scene}
            step={view.step}
            count={itemCountOf(featured.last!).count}
            onPress={() => openOrder(featured)}
          />
          <Freshness
            label={failing ? lastChecked : ago}
            onRefresh={manualRefresh}
            refreshing={refreshing}
          />
          {view.held && <T color={colors.amberText}>{message}</T>}
        </View>
      ) : (
        <View style={styles.featured}>
          <EmptyState
            scene="queued"
            artSize={236}
            title={t('orders.home.emptyTitle')}
            body={t('orders.home.emptyBody')}
          />
          <EntryRow outlined />
        </View>
      )}
    </View>
  );

  // Rows are keyed by slug and code together, so equal codes at two shops still make distinct
  // rows.
  return (
    <TabList
      background={scheme === 'dark' ? colors.canvas : colors.surface}
      refreshing={refreshing}
      onRefresh={manualRefresh}
      items={others}
      keyOf={(order) => `${order.slug}/${order.code}`}
      renderItem={(order) => <OrderListRow order={order} onPress={() => openOrder(order)} />}
      header={header}
      footer={
        <>
          <HomeShops shops={shopRows} listed={shops} />
          {featured && <EntryRow />}
          {failing && !featured && (
            <OfflineBanner
              detail={t('orders.home.refreshFailed')}
              retry={manualRefresh}
              pending={refreshing}
            />
          )}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  header: { gap: space.lg },
  featured: { gap: space.md },
});
