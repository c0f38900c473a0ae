/*
 * Provides the search box and the filter chips for choosing among shops. Nothing here filters: the
 * query and the open-now flag come in as props, changes go out through callbacks, and the caller
 * applies them. The one piece of local state is whether the text box has focus, which decides how
 * its frame is drawn. The map chip is the exception to the callbacks, as it opens its route
 * itself.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Check, Clock, MapPin, Search, X } from '../../ui/icons';
import { T } from '../../ui/T';
import { useT } from '../../i18n/useT';
import { radius, space, type, useTheme } from '../../ui/theme';

type FieldProps = {
  query: string;
  onChangeQuery: (query: string) => void;
  // What clearing does besides emptying the text, where a screen needs more.
  onClear?: () => void;
  /**
   * Read out by screen readers in place of the general search label; it is not drawn.
   */
  label?: string;
  // The shops tab frames the field in blue while it has focus; over the map it floats unframed,
  // and the browser's own focus ring stays.
  focusFrame?: boolean;
};

/**
 * The text box is controlled, so typing shows up only if the caller passes the new query back in.
 * A supplied onClear replaces the default altogether and therefore has to empty the query itself.
 */
export function ShopSearchField({
  query,
  onChangeQuery,
  onClear = () => onChangeQuery(''),
  label,
  focusFrame = true,
}: FieldProps) {
  const { colors } = useTheme();
  const t = useT();
  const [focused, setFocused] = useState(false);
  const framed = focusFrame && focused;
  // Border and padding add up to the same total either way. On the left that is space.md + 3:
  // unfocused 1 + (space.md + 2), framed 2 + (space.md + 1).
  const borderWidth = framed ? 2 : 1;
  return (
    <View
      style={[
        styles.field,
        {
          backgroundColor: colors.surface,
          borderColor: framed ? colors.blue : colors.line,
          borderWidth,
          // The inner space shrinks as the frame grows, so focus does not shift the text.
          paddingLeft: space.md + 3 - borderWidth,
          paddingRight: space.xs + 1 - borderWidth,
        },
      ]}
    >
      <Search size={20} color={colors.muted} strokeWidth={2} />
      <TextInput
        value={query}
        onChangeText={onChangeQuery}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={t('shops.directory.searchPlaceholder')}
        placeholderTextColor={colors.muted}
        accessibilityLabel={label ?? t('shops.directory.searchLabel')}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        style={[type.body, styles.input, focusFrame && styles.noRing, { color: colors.ink }]}
      />
      {query !== '' && <ClearSearchButton onPress={onClear} />}
    </View>
  );
}

/**
 * Present as soon as the query holds a character, even a lone space. The box is 44 by 44, and the
 * hit slop asks for 8 more on each side, 60 in all.
 */
function ClearSearchButton({ onPress }: { onPress: () => void }) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('shops.directory.clearSearch')}
      hitSlop={8}
      style={styles.clear}
    >
      <X size={20} color={colors.ink2} strokeWidth={2} />
    </Pressable>
  );
}

// A web button may not carry a selected state, so the browser gets the pressed state instead.
function selectedState(selected: boolean) {
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected };
}

/**
 * The caller owns the flag; the chip only reports a press and shows whatever value comes back.
 */
type FilterProps = { openNow: boolean; onToggleOpenNow: () => void };

export function ShopFilters({ openNow, onToggleOpenNow }: FilterProps) {
  const { colors } = useTheme();
  const t = useT();
  // The name is capitalised because JSX takes a lower-case tag for a built-in element, not for a
  // variable holding a component.
  const OpenIcon = openNow ? Check : Clock;
  const openInk = openNow ? colors.blueText : colors.ink2;
  return (
    <View style={styles.filters}>
      <Pressable
        onPress={() => router.push('/shop-map')}
        accessibilityRole="button"
        style={({ pressed }) => [
          styles.chip,
          { backgroundColor: colors.surface, borderColor: colors.line },
          pressed && styles.pressed,
        ]}
      >
        <MapPin size={18} color={colors.blueText} strokeWidth={2} />
        <T variant="rowValue" color={colors.blueText} style={styles.chipLabel}>
          {t('shops.directory.mapNearby')}
        </T>
      </Pressable>
      <Pressable
        onPress={onToggleOpenNow}
        accessibilityRole="button"
        {...selectedState(openNow)}
        style={({ pressed }) => [
          styles.chip,
          openNow
            ? { backgroundColor: colors.blueTint, borderColor: colors.blue }
            : { backgroundColor: colors.surface, borderColor: colors.line },
          pressed && styles.pressed,
        ]}
      >
        <OpenIcon size={18} color={openInk} strokeWidth={2} />
        <T variant="rowValue" color={openInk} style={styles.chipLabel}>
          {t('shops.directory.openNow')}
        </T>
      </Pressable>
    </View>
  );
}

/**
 * The heights are matched so that focus does not change them: an input of 48 plus a frame of 2
 * above and below is exactly the field's minimum of 52. The input's zero minimum width lets it
 * shrink in a browser, where a text box has a width of its own and could push the clear button
 * out.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderRadius: radius.control,
  },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    paddingVertical: space.sm,
  },
  // The box is the field's frame; a browser would draw its own ring inside it.
  noRing: Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : {},
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: radius.full,
  },
  chipLabel: { fontSize: 14.5 },
  pressed: { opacity: 0.85 },
});
