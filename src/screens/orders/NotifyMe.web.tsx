/*
 * Lets a customer turn browser notifications on or off for one saved order. Whether the order is
 * followed comes from the shared following store, while busy and problem are local to this
 * control. A press starts an asynchronous change; its outcome sets the notice, and the store's own
 * update switches between the button and the "on" row. Browsers that cannot do this get an
 * explanation in place of the control.
 */
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SavedOrder } from '../../core/storeRecord';
import { needsNoNotifications } from '../../notifications/webPushFollow';
import { following } from '../../notifications/webPushFollowing';
import { webPush } from '../../platform/webPush';
import { Button } from '../../ui/Button';
import { Bell } from '../../ui/icons';
import { Notice } from '../../ui/Notice';
import { useT } from '../../i18n/useT';
import { T } from '../../ui/T';
import { TextButton } from '../../ui/TextButton';
import { radius, space, useTheme } from '../../ui/theme';

const NOTIFY_TEXTS = {
  unsupported: 'orders.notify.unsupported',
  installFirst: 'orders.notify.installFirst',
  denied: 'orders.notify.denied',
  dismissed: 'orders.notify.dismissed',
  failedOn: 'orders.notify.failedOn',
  failedOff: 'orders.notify.failedOff',
} as const;

/**
 * Each problem is a key of the table above, so a new one cannot be used without a text for it.
 */
type Problem = keyof typeof NOTIFY_TEXTS;

// "Notify me" for one order in the web build: the browser's own push service tells the customer
// of every stage change once the page is closed.
export function NotifyMe({ order }: { order: SavedOrder }) {
  const t = useT();
  // React compares the results of following.list by identity, so it must return the same array
  // until the list changes; a fresh array each time would cause endless redraws.
  const followed = useSyncExternalStore(following.subscribe, following.list);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<Problem | undefined>();

  // This return stands after the hooks because React needs the same hooks to run on every draw,
  // even when nothing is shown.
  if (!webPush.offered || !order.last || needsNoNotifications(order)) return null;
  const ref = { slug: order.slug, code: order.code };
  // Slug and code must both match, since the followed list covers all shops.
  const on = followed.some((entry) => entry.slug === ref.slug && entry.code === ref.code);
  const support = webPush.support();

  if (support === 'unsupported') return <Notice>{t(NOTIFY_TEXTS.unsupported)}</Notice>;
  if (support === 'install-first') return <Notice>{t(NOTIFY_TEXTS.installFirst)}</Notice>;

  // Clearing the old problem first removes a stale notice while the new attempt runs. An outcome
  // other than "on" is itself the key of the notice to show, whereas a rejected promise becomes
  // failedOn. The finally step ends the busy state either way.
  const turnOn = () => {
    setBusy(true);
    setProblem(undefined);
    following
      .turnOn(ref)
      .then((outcome) => setProblem(outcome === 'on' ? undefined : outcome))
      .catch(() => setProblem('failedOn'))
      .finally(() => setBusy(false));
  };
  const turnOff = () => {
    setBusy(true);
    setProblem(undefined);
    following
      .turnOff(ref)
      .catch(() => setProblem('failedOff'))
      .finally(() => setBusy(false));
  };

  // A denied permission outranks any problem from the last press and hides the turn-on button. An
  // order already followed keeps its row, so it can still be turned off.
  const blocked = webPush.permission() === 'denied';
  const shown = blocked ? 'denied' : problem;
  return (
    <View style={styles.column}>
      {on ? (
        <NotificationsOn busy={busy} onTurnOff={turnOff} />
      ) : (
        !blocked && (
          <Button
            label={t('orders.notify.button')}
            icon={Bell}
            tone="outline"
            loading={busy}
            onPress={turnOn}
          />
        )
      )}
      <View accessibilityLiveRegion="polite">
        {shown && <Notice>{t(NOTIFY_TEXTS[shown])}</Notice>}
      </View>
    </View>
  );
}

/**
 * While busy the handler is undefined, so a second press cannot start another turn-off.
 */
function NotificationsOn({ busy, onTurnOff }: { busy: boolean; onTurnOff: () => void }) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View style={[styles.on, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <Bell size={20} color={colors.tealText} />
      <T variant="rowValue" style={styles.onText}>
        {t('orders.notify.on')}
      </T>
      <TextButton
        label={busy ? t('orders.notify.turningOff') : t('orders.notify.turnOff')}
        onPress={busy ? undefined : onTurnOff}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.sm },
  on: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    minHeight: 56,
    borderWidth: 1,
    borderRadius: radius.button,
  },
  onText: { flex: 1 },
});
