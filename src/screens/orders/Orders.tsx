/*
 * Lists the stored orders under two tabs, active and history, and opens an order when its row is
 * pressed. The store supplies the orders, the selected tab picks the filter, and the same choice
 * decides how rows and the empty state look. Pulling the list, the refresh button and the offline
 * banner all run the one manual refresh, so they share its pending state.
 */
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useOrderRefresh } from '../../core/orderRefresh';
import { useStore } from '../../core/store';
import { BrandHeader } from '../../ui/BrandHeader';
import { EmptyState } from '../../ui/EmptyState';
import { RefreshButton } from '../../ui/Freshness';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { OrderListRow } from '../../ui/OrderListRow';
import { Segmented } from '../../ui/Segmented';
import { useT } from '../../i18n/useT';
import { T } from '../../ui/T';
import { TabList } from '../../ui/TabList';
import { space, useTheme } from '../../ui/theme';
import { orderAddress } from '../../core/appAddresses';
import { isActive, isHistory } from './orderLists';

type OrdersView = 'active' | 'history';

export function Orders() {
  const t = useT();
  const { colors } = useTheme();
  // The literal types kept by "as const" let the selector's value fit OrdersView; the labels
  // follow the language on each draw.
  const options = [
    { value: 'active', label: t('orders.list.active') },
    { value: 'history', label: t('orders.list.history') },
  ] as const;
  const { orders } = useStore();
  // The selected tab is not passed to the refresh, so switching tabs does not change what it is
  // asked to do.
  const { refreshing, error, manualRefresh } = useOrderRefresh();
  const [selected, setSelected] = useState<OrdersView>('active');

  // Keeps the same array while orders and tab are unchanged, so a redraw caused by the refresh
  // state does not give the list new items.
  const list = useMemo(
    () => orders.filter(selected === 'active' ? isActive : isHistory),
    [orders, selected],
  );

  // Rows are keyed by slug and code together, because two shops could use the same code. The
  // refresh button needs the web, the active tab and at least one row, while the offline banner
  // depends only on the error and shows on both tabs.
  return (
    <TabList
      background={colors.canvas}
      refreshing={refreshing}
      onRefresh={manualRefresh}
      items={list}
      headerGap={space.lg}
      keyOf={(order) => `${order.slug}/${order.code}`}
      renderItem={(order) => (
        <OrderListRow
          order={order}
          history={selected === 'history'}
          onPress={() => router.push(orderAddress(order.slug, order.code))}
        />
      )}
      header={
        <View style={styles.header}>
          <BrandHeader />
          <T variant="title" accessibilityRole="header">
            {t('orders.list.title')}
          </T>
          <Segmented options={options} value={selected} onChange={setSelected} />
          {Platform.OS === 'web' && selected === 'active' && list.length > 0 ? (
            <View style={styles.refresh}>
              <RefreshButton onRefresh={manualRefresh} refreshing={refreshing} />
            </View>
          ) : null}
          {error !== undefined && <OfflineBanner retry={manualRefresh} pending={refreshing} />}
        </View>
      }
      empty={
        selected === 'active' ? (
          <EmptyState
            scene="queued"
            title={t('orders.list.emptyActiveTitle')}
            body={t('orders.list.emptyActiveBody')}
            action={t('orders.list.enterCode')}
            onAction={() => router.push('/enter-code')}
          />
        ) : (
          <EmptyState
            scene="completed"
            title={t('orders.list.emptyHistoryTitle')}
            body={t('orders.list.emptyHistoryBody')}
          />
        )
      }
    />
  );
}

/**
 * The negative margin takes space.sm off the header gap above and below the refresh button.
 */
const styles = StyleSheet.create({
  header: { gap: space.lg },
  refresh: { alignItems: 'flex-end', marginVertical: -space.sm },
});
