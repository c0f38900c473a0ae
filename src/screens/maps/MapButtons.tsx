/*
 * Draws the round and pill-shaped buttons that float over the map, one set for browsing and one
 * for directions. Both read the ShopMap object and call its methods; what the follow button says
 * and does is decided by `followButton`, and this code turns that answer into colours and a call.
 * LocateButton takes plain props instead, so it does not depend on ShopMap.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { LocateFixed, MapPin, Navigation, Route } from '../../ui/icons';
import { T } from '../../ui/T';
import { useT } from '../../i18n/useT';
import { radius, space, useTheme } from '../../ui/theme';
import { followButton } from './shopMapModel';
import type { ShopMap } from './useShopMap';

/**
 * While a lookup runs, the spinner replaces the icon and the button is disabled, so a second press
 * cannot start another lookup. The label stays the same throughout.
 */
export function LocateButton({ locating, onPress }: { locating: boolean; onPress: () => void }) {
  const { colors, card } = useTheme();
  const t = useT();
  return (
    <Pressable
      onPress={onPress}
      disabled={locating}
      accessibilityRole="button"
      accessibilityLabel={t('maps.screen.locateLabel')}
      aria-disabled={locating}
      style={[styles.circle, card, styles.raised]}
    >
      {locating ? (
        <ActivityIndicator color={colors.blue} />
      ) : (
        <LocateFixed size={22} color={colors.blueText} strokeWidth={2} />
      )}
    </Pressable>
  );
}

/**
 * The second button needs both `shopAway` and a shop, since its label includes the shop's name.
 * `locate` is called without arguments here, unlike the follow button's call.
 */
export function BrowseMapButtons({ map }: { map: ShopMap }) {
  const { colors, card } = useTheme();
  const t = useT();
  return (
    <View style={styles.column}>
      <LocateButton locating={map.locating} onPress={() => map.locate()} />
      {map.shopAway && map.shop ? (
        <Pressable
          onPress={map.showShop}
          accessibilityRole="button"
          accessibilityLabel={t('maps.screen.showShop', { name: map.shop.name })}
          style={[styles.circle, card, styles.raised]}
        >
          <MapPin size={22} color={colors.blueText} strokeWidth={2} />
        </Pressable>
      ) : null}
    </View>
  );
}

export function DirectionsMapButtons({ map }: { map: ShopMap }) {
  const { colors, card } = useTheme();
  const t = useT();
  // Label, spoken label and action come from one call, so the text on the pill and the effect of a
  // press cannot drift apart.
  const state = followButton(map.live, map.following, map.hasFix);
  // Without a pin there is nowhere to route to, so following is off for such a shop even though
  // its directions can be opened.
  const disabled = map.locating || !map.pinned;
  // Wider than `disabled`: once live location is on but has no fix yet, the spinner shows while
  // the button stays pressable for a pinned shop, so the wait can be called off.
  const busy = map.locating || (map.live && !map.hasFix);
  // The fill follows `following` and not `live`: after the map has stopped following, the pill
  // goes back to its plain look although live location is still running.
  const filled = map.following;
  const ink = filled ? colors.onColor : colors.blueText;
  const press = () => {
    // The second argument asks for following, the same position in which the location sheet passes
    // `followIntent`. Any action other than start or stop falls to resuming, so a new action needs
    // a branch of its own.
    if (state.action === 'start') map.locate(false, true);
    else if (state.action === 'stop') map.stopLive();
    else map.resumeFollowing();
  };
  return (
    <View style={styles.column}>
      {/* The state shown and what a press does differ ("Following" / "Stop following my
          location"), so the button is laid over its label instead of wrapping it. */}
      <View
        style={[
          styles.pill,
          card,
          styles.raised,
          filled && { backgroundColor: colors.blue, borderColor: colors.blue },
          disabled && styles.dimmed,
        ]}
      >
        {busy ? (
          <View aria-hidden>
            <ActivityIndicator color={ink} />
          </View>
        ) : (
          <Navigation size={18} color={ink} strokeWidth={2} />
        )}
        <T variant="rowValue" color={ink}>
          {state.label}
        </T>
        <Pressable
          onPress={press}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={state.accessibilityLabel}
          aria-disabled={disabled}
          style={styles.cover}
        />
      </View>
      {map.route ? (
        <Pressable
          onPress={map.showEntireRoute}
          accessibilityRole="button"
          accessibilityLabel={t('maps.follow.showRoute')}
          style={[styles.circle, card, styles.raised]}
        >
          <Route size={22} color={colors.blueText} strokeWidth={2} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `cover` repeats the pill's full radius so that the pressable area has the same rounded ends. It
 * has to remain the last child of the pill, as later siblings lie on top and take the touch.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-end', gap: space.sm },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    borderRadius: radius.full,
  },
  raised: {
    shadowColor: '#101828',
    shadowOpacity: 0.14,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  dimmed: { opacity: 0.5 },
  cover: { ...StyleSheet.absoluteFill, borderRadius: radius.full },
});
