/*
 * Draws one order, found in the store by its slug and code, and lets it be refreshed, shared,
 * claimed or removed. The stored record passes through a deferred copy to its last snapshot, and
 * the status view, the item count and the pickup message all derive from that snapshot. The
 * loading state and the record then decide which body stands under the header. Removal goes
 * through a confirm sheet, while a retry only bumps a counter that the first-load hook takes as an
 * argument.
 */
import { router } from 'expo-router';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backToOrders, goBack } from '../../core/navigation';
import { useOrderRefresh } from '../../core/orderRefresh';
import { useShops } from '../../core/shopList';
import { itemCountOf, viewOf } from '../../core/orderStatus';
import { useStore } from '../../core/store';
import {
  normalCode,
  normalSlug,
  sameOrder,
  type SavedOrder,
  knownShopName,
} from '../../core/storeRecord';
import { useT } from '../../i18n/useT';
import { Button } from '../../ui/Button';
import { ConfirmSheet } from '../../ui/ConfirmSheet';
import { EmptyState } from '../../ui/EmptyState';
import { useFeedback } from '../../ui/Feedback';
import { QrCode, Trash2 } from '../../ui/icons';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { T } from '../../ui/T';
import { space, useTheme } from '../../ui/theme';
import { useSettledPress } from '../../ui/useSettledPress';
import { claimAddress } from '../../core/appAddresses';
import { NotifyMe } from './NotifyMe';
import { OrderContent } from './OrderContent';
import { pickupShare } from './pickupText';
import { SendPickupButton } from './SendPickup';
import { useFirstLoad } from './useFirstLoad';

type Props = { slug?: string; code?: string };

export function OrderScreen(props: Props) {
  // Both parts are normalised once here, because the store lookup, the hooks, the shop search and
  // the claim address all work with these forms.
  const slug = normalSlug(props.slug);
  const code = normalCode(props.code);
  const t = useT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { orders, removeOrder } = useStore();
  const showFeedback = useFeedback();
  const [stagesExpanded, setStagesExpanded] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  // A counter and not a flag, so that each "try again" is a new value: 0, 1, 2 and so on.
  const [reload, setReload] = useState(0);
  const [removed, setRemoved] = useState(false);

  const held = orders.find((order) => sameOrder(order, { slug, code }));
  // The order as drawn: a new one (the first answer for a link just opened) is drawn in the
  // background, in short slices, so the page still answers while the whole order is put on it.
  const saved = useDeferredValue(held);
  // A record may be stored without a last answer; then the snapshot, the view and the count are
  // all undefined together.
  const snapshot = saved?.last;
  // Made on every draw: the status title is a text of the language in force.
  const view = snapshot ? viewOf(snapshot) : undefined;
  // Counted again only when the snapshot object itself changes, so toggling the stages or the
  // confirm sheet does not repeat the work.
  const count = useMemo(() => (snapshot ? itemCountOf(snapshot) : undefined), [snapshot]);

  // Keeps its identity until the slug or code changes, so a plain redraw hands the refresh hook
  // the same function.
  const thisOrder = useCallback(
    (order: SavedOrder) => sameOrder(order, { slug, code }),
    [slug, code],
  );
  const refresh = useOrderRefresh(thisOrder);
  const { shops } = useShops();
  // Undefined while the shop list is absent or lacks this slug; the order is still drawn without
  // it.
  const shop = shops?.find((candidate) => normalSlug(candidate.slug) === slug);
  // Takes the undeferred record, so it learns of a stored order at once and not when the deferred
  // copy catches up.
  const firstLoad = useFirstLoad(slug, code, held, reload, removed);

  const ready = view?.tone === 'ready';
  const showClaimBar = ready && saved?.gone !== true;
  // Only an order the phone can show is worth passing on; a gone one leads nowhere.
  const shopName = knownShopName(saved?.shopName) ?? '';
  // Without a snapshot there is nothing to pass on, and the header then gets no action.
  const pickup = snapshot
    ? pickupShare({ slug, code, shopName, snapshot, gone: saved?.gone })
    : undefined;

  // The removed flag is set along with the store change, so the first-load hook is told that the
  // order went missing by choice and not because it has yet to load.
  const remove = () => {
    setRemoved(true);
    removeOrder(slug, code);
    showFeedback(t('orders.order.removed'));
    goBack();
  };

  let body;
  // The second test covers the moment when the store already holds the order but the deferred copy
  // is still undefined. Without it a link just opened would fall through to the "unavailable"
  // state before its order appears.
  if (firstLoad.loading || (held && !saved)) {
    body = <Checking />;
  } else if (saved?.gone) {
    // Tested before the content, so an order marked gone is not drawn even if its last snapshot is
    // still stored.
    body = <NoLongerShared />;
  } else if (saved && snapshot && view && count) {
    body = (
      <OrderContent
        slug={slug}
        code={code}
        saved={saved}
        snapshot={snapshot}
        view={view}
        count={count}
        shop={shop}
        refreshError={refresh.error}
        refreshing={refresh.refreshing}
        onRetry={refresh.manualRefresh}
        stagesExpanded={stagesExpanded}
        onToggleStages={() => setStagesExpanded((open) => !open)}
        notify={<NotifyMe order={saved} />}
      />
    );
  } else {
    // Reached once loading has ended with no record, or with a record that has no snapshot. A
    // message from the first load takes the place of the general text.
    body = (
      <EmptyState
        scene="queued"
        title={t('orders.order.unavailableTitle')}
        body={firstLoad.message ?? t('orders.order.unavailableBody')}
        action={t('orders.order.tryAgain')}
        onAction={() => setReload((value) => value + 1)}
      />
    );
  }

  // The claim bar is placed over the scroll view, so a ready order gets 100 points of space at the
  // end instead of 28. With a bottom inset of 34 that makes 134 against 62, and the remove button
  // can scroll clear of the bar.
  return (
    <View style={[styles.fill, { backgroundColor: colors.canvas }]}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + space.sm, paddingBottom: (ready ? 100 : 28) + insets.bottom },
        ]}
        refreshControl={
          <RefreshControl
            refreshing={refresh.refreshing}
            onRefresh={refresh.manualRefresh}
            tintColor={colors.blue}
            colors={[colors.blue]}
          />
        }
      >
        <ScreenHeader
          title={t('orders.order.title')}
          action={pickup ? <SendPickupButton content={pickup} /> : null}
        />
        {body}
        {saved && <RemoveButton onPress={() => setConfirmShown(true)} />}
      </ScrollView>
      {showClaimBar && <ClaimBar slug={slug} code={code} />}
      <ConfirmSheet
        visible={confirmShown}
        title={t('orders.order.removeTitle')}
        body={t('orders.order.removeBody')}
        confirmLabel={t('orders.order.remove')}
        cancelLabel={t('orders.order.keep')}
        onConfirm={remove}
        onClose={() => setConfirmShown(false)}
      />
    </View>
  );
}

function Checking() {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View style={styles.checking}>
      <ActivityIndicator color={colors.blue} accessibilityLabel={t('orders.order.checkingLabel')} />
      <T color={colors.muted}>{t('orders.order.checking')}</T>
    </View>
  );
}

/**
 * Offers the way back to the orders and no retry, unlike the "unavailable" state.
 */
function NoLongerShared() {
  const t = useT();
  return (
    <EmptyState
      scene="queued"
      title={t('orders.order.goneTitle')}
      body={t('orders.order.goneBody')}
      action={t('orders.order.backToOrders')}
      onAction={backToOrders}
    />
  );
}

/**
 * Pressing this only opens the confirm sheet; the order is removed from the sheet's own confirm
 * button.
 */
function RemoveButton({ onPress }: { onPress: () => void }) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.remove}>
      <Trash2 size={18} color={colors.danger} />
      <T variant="rowValue" color={colors.danger}>
        {t('orders.order.removeButton')}
      </T>
    </Pressable>
  );
}

function ClaimBar({ slug, code }: { slug: string; code: string }) {
  const t = useT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // The bar stands where "Track laundry" stood on the screen before.
  const open = useSettledPress(() => router.push(claimAddress(slug, code)));
  // The bottom padding is the larger of the inset and the normal spacing, not their sum, so the
  // button clears the system area without a double gap.
  return (
    <View
      style={[
        styles.bar,
        { paddingBottom: Math.max(insets.bottom, space.lg), backgroundColor: colors.canvas },
      ]}
    >
      <Button label={t('orders.order.showClaimQr')} icon={QrCode} onPress={open} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: space.lg, gap: space.md },
  checking: { alignItems: 'center', gap: space.md, paddingVertical: space.xxxl },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    minHeight: 48,
    marginTop: space.sm,
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
  },
});
