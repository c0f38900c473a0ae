import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOrderRefresh } from '../../core/orderRefresh';
import { useStore } from '../../core/store';
import { BrandHeader } from '../../ui/BrandHeader';
import { EmptyState } from '../../ui/EmptyState';
import { TAB_CLEARANCE } from '../../ui/layout';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { OrderListRow } from '../../ui/OrderListRow';
import { Segmented } from '../../ui/Segmented';
import { T } from '../../ui/T';
import { space, useTheme } from '../../ui/theme';
import { orderAddress } from './orderAddresses';
import { isActive, isHistory } from './orderLists';

type OrdersView = 'active' | 'history';

const OPTIONS = [
  { value: 'active', label: 'Active' },
  { value: 'history', label: 'History' },
] as const;

export function Orders() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { orders } = useStore();
  const { refreshing, error, manualRefresh } = useOrderRefresh();
  const [selected, setSelected] = useState<OrdersView>('active');

  const list = useMemo(
    () => orders.filter(selected === 'active' ? isActive : isHistory),
    [orders, selected],
  );

  return (
    <ScrollView
      style={{ backgroundColor: colors.canvas }}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + space.sm, paddingBottom: TAB_CLEARANCE + insets.bottom },
      ]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={manualRefresh}
          tintColor={colors.blue}
          colors={[colors.blue]}
        />
      }
    >
      <BrandHeader />
      <T variant="title" accessibilityRole="header">
        Orders
      </T>
      <Segmented options={OPTIONS} value={selected} onChange={setSelected} />
      {error !== undefined && <OfflineBanner retry={manualRefresh} pending={refreshing} />}
      {list.length > 0 ? (
        <View style={styles.list}>
          {list.map((order) => (
            <OrderListRow
              key={`${order.slug}/${order.code}`}
              order={order}
              history={selected === 'history'}
              onPress={() => router.push(orderAddress(order.slug, order.code))}
            />
          ))}
        </View>
      ) : selected === 'active' ? (
        <EmptyState
          scene="queued"
          title="Nothing in the shop"
          body="Orders you scan or enter show up here."
          action="Enter a claim code"
          onAction={() => router.push('/enter-code')}
        />
      ) : (
        <EmptyState scene="completed" title="No history yet" body="Picked-up orders move here." />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.lg, gap: space.lg },
  list: { gap: space.md },
});
