import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SavedOrder } from '../../core/storeRecord';
import { needsNoNotifications } from '../../notifications/webPushFollow';
import { following } from '../../notifications/webPushFollowing';
import { webPush } from '../../platform/webPush';
import { Button } from '../../ui/Button';
import { Bell } from '../../ui/icons';
import { Notice } from '../../ui/Notice';
import { T } from '../../ui/T';
import { TextButton } from '../../ui/TextButton';
import { radius, space, useTheme } from '../../ui/theme';

const NOTIFY_TEXTS = {
  unsupported:
    'This browser can’t show notifications. Check this page for updates, or open your tracking link in another browser.',
  installFirst:
    'To get notifications on an iPhone, add Kelvra to your Home Screen first: tap Share, then “Add to Home Screen”, and open Kelvra from there.',
  denied:
    'Notifications are blocked for Kelvra in this browser. To turn them on, allow notifications in the site settings (the icon beside the address), then come back here.',
  dismissed: 'Allow notifications when your browser asks, and we’ll tell you when it’s ready.',
  failedOn: 'We couldn’t turn on notifications. Check your connection and try again.',
  failedOff: 'We couldn’t turn off notifications. Check your connection and try again.',
} as const;

type Problem = keyof typeof NOTIFY_TEXTS;

// "Notify me" for one order in the web build: the browser's own push service tells the customer
// of every stage change once the page is closed.
export function NotifyMe({ order }: { order: SavedOrder }) {
  const followed = useSyncExternalStore(following.subscribe, following.list);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<Problem | undefined>();

  if (!webPush.offered || !order.last || needsNoNotifications(order)) return null;
  const ref = { slug: order.slug, code: order.code };
  const on = followed.some((entry) => entry.slug === ref.slug && entry.code === ref.code);
  const support = webPush.support();

  if (support === 'unsupported') return <Notice>{NOTIFY_TEXTS.unsupported}</Notice>;
  if (support === 'install-first') return <Notice>{NOTIFY_TEXTS.installFirst}</Notice>;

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

  const blocked = webPush.permission() === 'denied';
  const shown = blocked ? 'denied' : problem;
  return (
    <View style={styles.column}>
      {on ? (
        <NotificationsOn busy={busy} onTurnOff={turnOff} />
      ) : (
        !blocked && (
          <Button
            label="Notify me when it’s ready"
            icon={Bell}
            tone="outline"
            loading={busy}
            onPress={turnOn}
          />
        )
      )}
      <View accessibilityLiveRegion="polite">
        {shown && <Notice>{NOTIFY_TEXTS[shown]}</Notice>}
      </View>
    </View>
  );
}

function NotificationsOn({ busy, onTurnOff }: { busy: boolean; onTurnOff: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.on, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <Bell size={20} color={colors.tealText} />
      <T variant="rowValue" style={styles.onText}>
        Notifications on
      </T>
      <TextButton
        label={busy ? 'Turning off…' : 'Turn off'}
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
