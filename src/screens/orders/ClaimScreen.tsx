/*
 * Shows one order's claim code as a receipt to hold up at the counter, working from the slug and
 * code in the route. The parameters are checked first, and that one result chooses between the
 * receipt and a message with a way back, and also gates the brightness, the search for a saved
 * order and the share button. An order that is not stored on the phone still gets its receipt; a
 * stored one adds the shop's name and area and shapes the text to share.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { trackingLink } from '../../core/client';
import { backToOrders, goBack } from '../../core/navigation';
import { useStore } from '../../core/store';
import { screenKeys } from '../../platform/screenKeys';
import { sameOrder, knownShopName } from '../../core/storeRecord';
import { Button } from '../../ui/Button';
import { Sun, X } from '../../ui/icons';
import { useT } from '../../i18n/useT';
import { T } from '../../ui/T';
import { space, useTheme } from '../../ui/theme';
import { ClaimReceipt } from './ClaimReceipt';
import { areaLine, claimRouteValues } from './claimValues';
import { pickupShare } from './pickupText';
import { SendPickupButton } from './SendPickup';
import { useRaisedBrightness } from './useRaisedBrightness';

export type ClaimScreenProps = { slug?: string; code?: string };

const WHITE = '#FFFFFF';
const SUN = '#F5C24B';
/**
 * Adds 8 to each side, so the 44 by 44 close button reacts to touches over 60 by 60.
 */
const SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export function ClaimScreen({ slug: slugParam, code: codeParam }: ClaimScreenProps) {
  const t = useT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { orders } = useStore();
  // The slug and code are read from this result only after its valid flag has been tested, never
  // from the raw parameters.
  const route = claimRouteValues(slugParam, codeParam);
  // Hooks must run on each render in the same order, so validity goes in as an argument instead of
  // wrapping the call in a condition.
  const raised = useRaisedBrightness(route.valid);
  const closeRef = useRef<View>(null);
  screenKeys.useEscape(goBack);
  screenKeys.useFocusOnOpen(closeRef);

  // Undefined both for an invalid route and for an order not on the phone, hence the optional
  // reads below.
  const saved = route.valid ? orders.find((order) => sameOrder(order, route)) : undefined;
  // A hand-edited record may hold anything here; the receipt then falls back as for no order.
  const knownShop = knownShopName(saved?.shopName) ?? '';
  const snapshot = saved?.last;
  // Compared strictly, so a missing order or a stored value such as "yes" does not count as gone.
  const gone = saved?.gone === true;
  // The shop name goes in empty when unknown; the "Your shop" wording is for the receipt alone and
  // must not end up in the shared text. Without a result the header leaves the share button out.
  const pickup = route.valid
    ? pickupShare({ slug: route.slug, code: route.code, shopName: knownShop, snapshot, gone })
    : undefined;

  // The live region is rendered with the receipt even while it is empty, because screen readers
  // announce changes inside a region that already exists.
  return (
    <ScrollView
      style={{ backgroundColor: colors.navy }}
      testID="claim-page"
      contentContainerStyle={[
        styles.page,
        { paddingTop: insets.top + space.md, paddingBottom: insets.bottom + space.xxl },
      ]}
    >
      <StatusBar style="light" />
      <View style={styles.header}>
        {pickup ? <SendPickupButton content={pickup} onNavy /> : null}
        <Pressable
          ref={closeRef}
          onPress={goBack}
          hitSlop={SLOP}
          accessibilityRole="button"
          accessibilityLabel={t('orders.claim.close')}
          style={[styles.close, { backgroundColor: colors.navyRaised }]}
        >
          <X size={22} color={WHITE} strokeWidth={2.2} />
        </Pressable>
      </View>
      <T variant="title" color={WHITE} accessibilityRole="header" style={styles.title}>
        {t('orders.claim.title')}
      </T>
      {route.valid ? (
        <>
          <ClaimReceipt
            shopName={knownShop || t('orders.claim.yourShop')}
            area={areaLine(saved?.last?.hubAddress)}
            link={trackingLink(route.slug, route.code)}
            code={route.code}
            ground={colors.navy}
          />
          <View accessibilityLiveRegion="polite" style={styles.noteSlot}>
            {raised ? (
              <View style={styles.note}>
                <Sun size={16} color={SUN} strokeWidth={2.2} />
                <T color={WHITE} style={styles.noteText}>
                  {t('orders.claim.brighter')}
                </T>
              </View>
            ) : null}
          </View>
        </>
      ) : (
        <View style={styles.invalid}>
          <T color={WHITE} style={styles.center}>
            {t('orders.claim.invalid')}
          </T>
          <Button
            label={t('orders.claim.backToOrders')}
            tone="white"
            onPress={backToOrders}
            style={styles.back}
          />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * flexGrow makes short content fill the window, which gives the invalid block's flex: 1 a height
 * to centre in, while longer content can still scroll.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: space.xl },
  header: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.md },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { textAlign: 'center', marginTop: space.xs, marginBottom: space.xl },
  noteSlot: { alignItems: 'center', marginTop: space.xl },
  note: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  noteText: { fontSize: 13, lineHeight: 18, opacity: 0.86 },
  invalid: { flex: 1, justifyContent: 'center', gap: space.xl, paddingBottom: 64 },
  center: { textAlign: 'center' },
  back: { alignSelf: 'stretch' },
});
