import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_CLEARANCE } from './layout';
import { space, useTheme } from './theme';

type Props = {
  background: string;
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
};

// The scrolling page of a tab: pull-to-refresh, and room at the end for the floating tab bar.
export function TabPage({ background, refreshing, onRefresh, children }: Props) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={{ backgroundColor: background }}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + space.sm, paddingBottom: TAB_CLEARANCE + insets.bottom },
      ]}
      // A tap on a control while the keyboard is up acts at once (the shops tab has a search field).
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={colors.blue}
          colors={[colors.blue]}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.xl, gap: space.lg },
});
