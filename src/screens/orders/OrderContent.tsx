/*
 * Lays out a saved order's page: status, freshness, notices, details, shop and stages. It keeps no
 * state of its own; the parent supplies the snapshot, what was derived from it and the callbacks.
 * The view's tone and held flag choose which parts appear. Snapshot fields are checked for their
 * type before use, so a malformed one is left out or replaced by a fallback.
 */
import { backToOrders } from '../../core/navigation';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  freshnessLabel,
  friendlyTime,
  type ItemCount,
  type OrderView,
} from '../../core/orderStatus';
import type { PublicOrder, Shop } from '../../core/records';
import type { SavedOrder } from '../../core/store';
import { Button } from '../../ui/Button';
import { Freshness } from '../../ui/Freshness';
import { Notice } from '../../ui/Notice';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { StageCard } from '../../ui/StageCard';
import { useT } from '../../i18n/useT';
import { T } from '../../ui/T';
import { space, useTheme } from '../../ui/theme';
import { VerifiedNote } from '../../ui/VerifiedNote';
import { OrderInfoCard } from './OrderInfoCard';
import { OrderShopCard } from './OrderShopCard';
import { StageList } from './StageList';

/**
 * The view and count should be derived from the same snapshot that is passed with them, or the
 * card and the details below it would disagree.
 */
type Props = {
  slug: string;
  code: string;
  saved: SavedOrder;
  snapshot: PublicOrder;
  view: OrderView;
  count: ItemCount;
  shop?: Shop;
  /**
   * Only whether this is undefined matters here: it changes the freshness label and adds the
   * offline banner, and its text is not shown.
   */
  refreshError?: string;
  refreshing: boolean;
  /**
   * Serves both the freshness control and the offline banner.
   */
  onRetry: () => void;
  stagesExpanded: boolean;
  onToggleStages: () => void;
  // Shown under the status, where the customer looks first.
  notify?: ReactNode;
};

export function OrderContent({
  slug,
  code,
  saved,
  snapshot,
  view,
  count,
  shop,
  refreshError,
  refreshing,
  onRetry,
  stagesExpanded,
  onToggleStages,
  notify,
}: Props) {
  const t = useT();
  const { colors } = useTheme();
  // The remarks on the count wait until the order is ready or done. A verified count gets
  // VerifiedNote, an unverified one gets the received-count text, and an undefined count gets
  // neither.
  const finished = view.tone === 'ready' || view.tone === 'done';
  // Anything but an array counts as no stages, and the stage list is then left out.
  const stages = Array.isArray(snapshot.stages) ? snapshot.stages : [];
  // Trimming turns a message of only spaces into an empty one, so a held order falls back to the
  // contact-shop text instead of a blank notice.
  const message = typeof snapshot.message === 'string' ? snapshot.message.trim() : '';

  // The stage index for a done order is the length of the list, one past its last position: with
  // three stages it is 3, even if the snapshot says 2. For other tones a missing or non-numeric
  // index becomes -1, which matches no position.
  return (
    <View style={styles.column}>
      <StageCard title={view.title} scene={view.scene} step={view.step} count={count.count} />
      <Freshness
        label={freshnessLabel(saved.checkedAt, refreshError !== undefined)}
        onRefresh={onRetry}
        refreshing={refreshing}
      />
      {finished && count.verified && <VerifiedNote />}
      {finished && !count.verified && count.count !== undefined && (
        <T variant="rowLabel" color={colors.muted} style={styles.center}>
          {t('orders.order.receivedCount')}
        </T>
      )}
      {refreshError !== undefined && <OfflineBanner retry={onRetry} pending={refreshing} />}
      {view.held && <Notice>{message || t('orders.order.contactShop')}</Notice>}
      {notify}
      <OrderInfoCard
        slug={slug}
        code={code}
        droppedOff={friendlyTime(snapshot.dropOffAt)}
        showQrLink={view.tone === 'progress'}
      />
      <OrderShopCard
        slug={slug}
        shop={shop}
        savedName={saved.shopName}
        hubAddress={typeof snapshot.hubAddress === 'string' ? snapshot.hubAddress : undefined}
      />
      {stages.length > 0 && (
        <StageList
          stages={stages}
          // A picked-up order has gone through every stage, whichever the shop last named.
          stageIndex={
            view.tone === 'done'
              ? stages.length
              : typeof snapshot.stageIndex === 'number'
                ? snapshot.stageIndex
                : -1
          }
          held={view.held}
          expanded={stagesExpanded}
          onToggle={onToggleStages}
        />
      )}
      {view.tone === 'done' && (
        <Button label={t('orders.order.backToOrders')} tone="outline" onPress={backToOrders} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  center: { textAlign: 'center' },
});
