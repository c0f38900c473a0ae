/*
 * Lays out a tab's page as a FlatList with pull-to-refresh, a header, rows, and an optional footer
 * and empty view. The caller owns the items and the refreshing flag; the list only reports the
 * pull. The safe-area insets are added to the fixed padding, so the content starts below the top
 * inset and its end can scroll clear of the tab bar.
 */
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_CLEARANCE } from './layout';
import { space, useTheme } from './theme';

type Props<T> = {
  background: string;
  /**
   * The spinner follows this flag and not the gesture, so the caller sets it to true when
   * onRefresh starts work and back to false at the end.
   */
  refreshing: boolean;
  onRefresh: () => void;
  items: readonly T[];
  /**
   * Must give each item a unique and lasting key, because the list tells its rows apart by it.
   */
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  header: ReactElement;
  footer?: ReactElement;
  empty?: ReactElement;
  // Space between the header and the rows, or the empty view in their place.
  headerGap?: number;
};

// A tab page whose rows are drawn only near the screen, for phones that keep hundreds of orders.
export function TabList<T>({
  background,
  refreshing,
  onRefresh,
  items,
  keyOf,
  headerGap = space.md,
  ...parts
}: Props<T>) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <FlatList
      style={{ backgroundColor: background }}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + space.sm, paddingBottom: TAB_CLEARANCE + insets.bottom },
      ]}
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item }) => parts.renderItem(item)}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={parts.header}
      ListHeaderComponentStyle={
        items.length > 0 || parts.empty ? { marginBottom: headerGap } : undefined
      }
      ListFooterComponent={parts.footer}
      ListFooterComponentStyle={styles.afterRows}
      ListEmptyComponent={parts.empty}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={colors.blue}
          colors={[colors.blue]}
        />
      }
    />
  );
}

/**
 * Kept at module level so that its identity is stable; a component created during render would be
 * a new type each time and remount every separator. The list places it between rows only, which is
 * why the header and footer bring their own margins.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.xl },
  afterRows: { marginTop: space.lg, gap: space.lg },
  separator: { height: space.md },
});
