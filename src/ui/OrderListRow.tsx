/*
 * Draws one saved order as a pressable card, either for a running order or, with the history flag,
 * for a finished one. The order is first reduced to plain display values, so the choice between
 * the two forms is made in one place and the drawing below only follows those values. The order
 * code is masked before it reaches either the screen or the spoken label.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { maskCode } from '../core/claimCode';
import { itemCountOf, viewOf, type Scene } from '../core/orderStatus';
import { shownShopName, type SavedOrder } from '../core/storeRecord';
import type { TFunction } from 'i18next';
import { summaryLabel } from './a11y';
import { Check, ChevronRight, Info } from './icons';
import { useAppWindow } from './appWindow';
import { T } from './T';
import { readyUnderBadge, scenePicture } from './scenePictures';
import { radius, useTheme } from './theme';
import { useT } from '../i18n/useT';

export type OrderListRowProps = {
  order: SavedOrder;
  history?: boolean;
  onPress?: () => void;
};

type Lines = {
  scene: Scene;
  /**
   * Also swaps the picture for the ready one without its own check mark.
   */
  badge: boolean;
  // On hold: the shop waits for the customer, so the row carries the order page's amber mark.
  held: boolean;
  headline: string;
  second: string;
  /**
   * Left out in the history form, and the row then draws no such line.
   */
  clothes?: string;
};

/**
 * Picks everything the row shows from the order and its form. At most one of badge and held is
 * true in the result, which matters because both marks are drawn in the same corner of the
 * picture.
 */
function linesOf(order: SavedOrder, history: boolean, t: TFunction): Lines {
  const shopName = shownShopName(order.shopName);
  // The snapshot is not read here, so a history row looks the same with or without one. A gone
  // order loses the badge and says it is no longer shared, even if it was picked up.
  if (history) {
    return {
      scene: 'ready',
      badge: !order.gone,
      held: false,
      headline: shopName,
      second: order.gone ? t('ui.row.noLongerShared') : t('ui.row.pickedUp'),
    };
  }
  // Without a snapshot the view stays undefined and each field below takes its fallback: queued
  // picture, no hold mark, and the text for an unavailable order.
  const view = order.last ? viewOf(order.last) : undefined;
  // Undefined without a snapshot. The loose null check below words that as not recorded, while a
  // count of 0 would still be shown as "0".
  const count = order.last ? itemCountOf(order.last).count : undefined;
  return {
    scene: view?.scene ?? 'queued',
    badge: false,
    held: view?.held ?? false,
    headline: view?.title ?? t('ui.row.unavailable'),
    second: shopName,
    clothes: t('ui.clothes', { pieces: count == null ? t('ui.notRecorded') : String(count) }),
  };
}

export function OrderListRow({ order, history = false, onPress }: OrderListRowProps) {
  const t = useT();
  const { colors, card } = useTheme();
  // With large text the picture goes above the lines, which then get the row's whole width.
  const { largeText } = useAppWindow();
  // Worked out on every render with the current translator, so the texts follow a change of
  // language.
  const lines = linesOf(order, history, t);
  // Keeps the last three characters: K7M2QX9P becomes •••X9P.
  const code = maskCode(order.code);

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={summaryLabel(
        `${lines.headline}, ${shownShopName(order.shopName)}, ${code}`,
      )}
      style={({ pressed }) => [card, styles.row, pressed ? styles.pressed : null]}
    >
      <View testID="order-row-lead" style={[styles.lead, largeText ? styles.stacked : null]}>
        <View style={[styles.tile, { backgroundColor: colors.blueTint }]}>
          <Image
            // The done badge takes the place of the picture's own check mark.
            source={lines.badge ? readyUnderBadge() : scenePicture(lines.scene)}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            style={styles.picture}
          />
          {lines.badge ? (
            <View
              testID="order-row-done-badge"
              style={[styles.badge, { backgroundColor: colors.teal, borderColor: colors.surface }]}
            >
              <Check size={15} color="#FFFFFF" strokeWidth={2.5} />
            </View>
          ) : null}
          {lines.held ? (
            <View
              testID="order-row-hold-badge"
              style={[
                styles.badge,
                { backgroundColor: colors.amberTint, borderColor: colors.surface },
              ]}
            >
              <Info size={16} color={colors.amberText} strokeWidth={2.4} />
            </View>
          ) : null}
        </View>
        <View style={styles.text}>
          <T variant="heading" numberOfLines={2} color={lines.held ? colors.amberText : undefined}>
            {lines.headline}
          </T>
          <T color={colors.muted} numberOfLines={2} style={styles.line}>
            {lines.second}
          </T>
          {lines.clothes ? (
            <T color={colors.muted} style={styles.line}>
              {lines.clothes}
            </T>
          ) : null}
          <T variant="codeSmall" color={colors.ink2} style={styles.code}>
            {code}
          </T>
        </View>
      </View>
      <ChevronRight size={23} color={colors.muted} />
    </Pressable>
  );
}

/**
 * The tile must not clip its overflow, since the badge sticks out 2 past its right edge. The badge
 * radius is half of 27, so change them together. The tile's 90 plus twice the padding of 14 gives
 * 118, within the minimum height of 126.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 126,
    borderRadius: radius.card,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
  },
  pressed: { opacity: 0.9 },
  tile: { width: 90, height: 90, borderRadius: 17 },
  picture: { width: '100%', height: '100%', borderRadius: 17 },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: 0,
    width: 27,
    height: 27,
    borderRadius: 13.5,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lead: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14 },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  text: { flexGrow: 1, flexShrink: 1 },
  line: { fontSize: 14, lineHeight: 20 },
  code: { marginTop: 3 },
});
