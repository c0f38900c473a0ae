/*
 * Shows when an order was dropped off and its claim code, with an optional link to the code's QR
 * page. The code is masked on the card, while the link passes the full code to claimAddress. With
 * large text the code row turns into a column so that its parts do not compete for width.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { maskCode } from '../../core/claimCode';
import { QrCode } from '../../ui/icons';
import { useAppWindow } from '../../ui/appWindow';
import { useT } from '../../i18n/useT';
import { T } from '../../ui/T';
import { radius, space, useTheme } from '../../ui/theme';
import { claimAddress } from '../../core/appAddresses';

/**
 * The code must be complete, not already masked, because it also builds the claim address.
 */
type Props = {
  slug: string;
  code: string;
  /**
   * Ready to display: the card prints it without formatting it.
   */
  droppedOff: string;
  // Only orders still in progress offer the QR from here; ready ones have the fixed bar.
  showQrLink: boolean;
};

export function OrderInfoCard({ slug, code, droppedOff, showQrLink }: Props) {
  const t = useT();
  const { colors, card } = useTheme();
  // The flag stacks both the code row and the group inside it, so label, code and link come one
  // under another. The drop-off row stays horizontal.
  const stacked = useAppWindow().largeText;
  return (
    <View style={[card, styles.card]}>
      <View style={styles.row}>
        <T variant="rowLabel" color={colors.muted}>
          {t('orders.order.droppedOff')}
        </T>
        <T variant="rowValue" style={styles.value}>
          {droppedOff}
        </T>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.line }]} />
      <View style={[styles.row, stacked && styles.stacked]}>
        <T variant="rowLabel" color={colors.muted}>
          {t('orders.order.claimCode')}
        </T>
        <View style={[styles.codeSide, stacked && styles.stacked]}>
          <T variant="codeSmall">{maskCode(code)}</T>
          {showQrLink && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('orders.order.showClaimQr')}
              onPress={() => router.push(claimAddress(slug, code))}
              hitSlop={8}
              style={styles.qrLink}
            >
              <QrCode size={18} color={colors.blueText} />
              <T variant="rowValue" color={colors.blueText}>
                {t('orders.order.showQr')}
              </T>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The drop-off value may shrink and wrap, aligned right, so a long date does not push its label
 * out. The QR link is at least 44 high, and its hitSlop of 8 above and below brings the touch
 * height to 60.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.card, paddingHorizontal: space.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    minHeight: 56,
    paddingVertical: space.sm,
  },
  stacked: { flexDirection: 'column', alignItems: 'flex-start', gap: space.xs },
  value: { flexShrink: 1, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth },
  codeSide: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  qrLink: { flexDirection: 'row', alignItems: 'center', gap: space.xs, minHeight: 44 },
});
