import { router } from 'expo-router';
import { Fragment, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useShops } from '../../core/shopList';
import { BrandHeader } from '../../ui/BrandHeader';
import { EmptyState } from '../../ui/EmptyState';
import { T } from '../../ui/T';
import { TabPage } from '../../ui/TabPage';
import { radius, space, useTheme } from '../../ui/theme';
import { shopAddress } from '../../core/appAddresses';
import { countLine, shownShops } from './shopDirectory';
import { ShopRow, ShopRowPlaceholder } from './ShopRow';
import { ShopFilters, ShopSearchField } from './ShopSearch';

const PLACEHOLDERS = [0, 1, 2];

export function Shops() {
  const { colors, card } = useTheme();
  const { shops, loading, error, reload } = useShops();
  const [query, setQuery] = useState('');
  const [openNow, setOpenNow] = useState(false);

  const shown = useMemo(() => shownShops(shops, query, openNow), [shops, query, openNow]);

  let body;
  if (shown.length > 0) {
    body = (
      <View style={[card, styles.card]}>
        {shown.map((shop, index) => (
          <Fragment key={shop.slug}>
            {index > 0 && <View style={[styles.rule, { backgroundColor: colors.line }]} />}
            <ShopRow shop={shop} onPress={() => router.push(shopAddress(shop.slug))} />
          </Fragment>
        ))}
      </View>
    );
  } else if (loading) {
    body = (
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading shops"
        style={[card, styles.card]}
      >
        {PLACEHOLDERS.map((key) => (
          <ShopRowPlaceholder key={key} />
        ))}
      </View>
    );
  } else if (error !== undefined) {
    body = (
      <EmptyState
        scene="queued"
        title="We couldn’t load shops"
        body="Your saved orders are still available."
        action="Try again"
        onAction={reload}
      />
    );
  } else if (!shops || shops.length === 0) {
    // Points to a claim code like the orders tab's empty list, but says why there is nothing to browse.
    body = (
      <EmptyState
        scene="queued"
        title="No shops available"
        body="You can still track your laundry with a claim code."
        action="Enter a claim code"
        onAction={() => router.push('/enter-code')}
      />
    );
  } else {
    body = (
      <EmptyState
        scene="queued"
        title="No matching shops"
        body="Try a different shop name or address."
        action="Clear search"
        onAction={() => {
          setQuery('');
          setOpenNow(false);
        }}
      />
    );
  }

  return (
    <TabPage
      background={colors.canvas}
      refreshing={loading && shops !== undefined}
      onRefresh={reload}
    >
      <BrandHeader />
      <T variant="title" accessibilityRole="header">
        Find shops
      </T>
      <ShopSearchField query={query} onChangeQuery={setQuery} />
      <ShopFilters openNow={openNow} onToggleOpenNow={() => setOpenNow((on) => !on)} />
      {shops !== undefined && (
        <T variant="rowLabel" color={colors.muted}>
          {countLine(shown.length)}
        </T>
      )}
      {body}
    </TabPage>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.card, paddingHorizontal: space.lg },
  rule: { height: StyleSheet.hairlineWidth },
});
