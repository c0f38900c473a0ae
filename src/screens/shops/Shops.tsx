/*
 * Shows the directory of shops with search and an open-now filter. The list and its loading and
 * error states come from useShops, while the query and the flag live here. All three inputs go
 * through shownShops, and its result decides the body: rows if there are any, otherwise
 * placeholders, a failure, an empty directory or a no-match state, tried in that order. The
 * header, search field and chips stay in place whichever body is chosen.
 */
import { router } from 'expo-router';
import { Fragment, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useShops } from '../../core/shopList';
import { useT } from '../../i18n/useT';
import { BrandHeader } from '../../ui/BrandHeader';
import { EmptyState } from '../../ui/EmptyState';
import { T } from '../../ui/T';
import { TabPage } from '../../ui/TabPage';
import { radius, space, useTheme } from '../../ui/theme';
import { shopAddress } from '../../core/appAddresses';
import { countLine, shownShops } from './shopDirectory';
import { ShopRow, ShopRowPlaceholder } from './ShopRow';
import { ShopFilters, ShopSearchField } from './ShopSearch';

/**
 * The values serve only as keys; their number sets how many grey rows are drawn.
 */
const PLACEHOLDERS = [0, 1, 2];

export function Shops() {
  const { colors, card } = useTheme();
  const t = useT();
  const { shops, loading, error, reload } = useShops();
  const [query, setQuery] = useState('');
  const [openNow, setOpenNow] = useState(false);

  // An undefined list gives an empty array, so the checks below can read its length before the
  // first load.
  const shown = useMemo(() => shownShops(shops, query, openNow), [shops, query, openNow]);

  let body;
  // Rows come before loading and error, so a reload does not replace shops that are already on
  // screen.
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
    // Grouped as one accessible element, so a screen reader announces the loading label once
    // instead of stepping through empty shapes.
    body = (
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('shops.directory.loading')}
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
        title={t('shops.directory.failedTitle')}
        body={t('shops.directory.ordersSafe')}
        action={t('shops.directory.tryAgain')}
        onAction={reload}
      />
    );
  } else if (!shops || shops.length === 0) {
    // Points to a claim code like the orders tab's empty list, but says why there is nothing to browse.
    body = (
      <EmptyState
        scene="queued"
        title={t('shops.directory.noneTitle')}
        body={t('shops.directory.noneBody')}
        action={t('shops.directory.enterCode')}
        onAction={() => router.push('/enter-code')}
      />
    );
  } else {
    // The list has shops and is neither loading nor failed, so the query or the open-now filter
    // must have removed them all.
    body = (
      <EmptyState
        scene="queued"
        title={t('shops.directory.noMatchTitle')}
        body={t('shops.directory.noMatchBody')}
        action={t('shops.directory.clearSearch')}
        onAction={() => {
          // Both are reset because either may be what hides the shops; clearing the text alone
          // could leave the list empty.
          setQuery('');
          setOpenNow(false);
        }}
      />
    );
  }

  // The pull spinner needs a list already loaded, as the first load has its placeholders. The
  // count line likewise waits for a list, so it never claims 0 shops before an answer.
  return (
    <TabPage
      background={colors.canvas}
      refreshing={loading && shops !== undefined}
      onRefresh={reload}
    >
      <BrandHeader />
      <T variant="title" accessibilityRole="header">
        {t('shops.directory.title')}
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
