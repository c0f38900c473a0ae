import { BlurView } from 'expo-blur';
import type { ReactNode, RefObject } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { LucideIcon } from './icons';
import { ModalFrame } from './ModalFrame';
import { T } from './T';
import { currentState } from './TabBarLayer';
import {
  MENU_RIGHT,
  POINTER_HEIGHT,
  POINTER_RIGHT,
  POINTER_WIDTH,
  type TabBarSizes,
} from './tabBarLayout';
import { font, useTheme } from './theme';
import { useT } from '../i18n/useT';
import { Polygon, Svg } from './vectorShapes';

export type MenuEntry = {
  label: string;
  icon: LucideIcon;
  selected: boolean;
  onPress: () => void;
  // An outside address: in a browser the entry is a real link, which opens it in a new tab.
  href?: string;
};

export type MoreMenuProps = {
  visible: boolean;
  onClose: () => void;
  sizes: TabBarSizes;
  entries: readonly MenuEntry[];
  blurTarget?: RefObject<View | null>;
  // The sharp copy of the tab bar, drawn above the blur and the dim layer.
  children: ReactNode;
};

const AnimatedBlurView = Animated.createAnimatedComponent(BlurView);

const DIM = { light: '#21334E25', dark: '#00000055' } as const;

export function MoreMenu({
  visible,
  onClose,
  sizes,
  entries,
  blurTarget,
  children,
}: MoreMenuProps) {
  const t = useT();
  const { colors, scheme } = useTheme();

  return (
    // Opens like the action sheet but is a menu anchored to the tab bar, not a sheet with a title.
    // Focus stays in the menu; the bar copy is part of it, since its cross is the way out.
    <ModalFrame
      visible={visible}
      label={t('ui.tab.more')}
      onClose={onClose}
      dim={DIM[scheme]}
      dimTestID="more-menu-dim"
      underlay={(opacity) => (
        <AnimatedBlurView
          intensity={22}
          tint={scheme === 'dark' ? 'dark' : 'light'}
          blurTarget={blurTarget}
          blurMethod="dimezisBlurViewSdk31Plus"
          style={[StyleSheet.absoluteFill, styles.untouchable, { opacity }]}
          aria-hidden
        />
      )}
    >
      <View
        testID="more-menu-card"
        style={[
          styles.card,
          {
            bottom: sizes.menuBottom,
            width: sizes.menuWidth,
            maxHeight: sizes.menuMaxHeight,
            backgroundColor: colors.surface,
            borderColor: colors.surface,
          },
        ]}
      >
        <ScrollView style={styles.scroll} contentContainerStyle={styles.list}>
          {entries.map((entry) => (
            <Entry key={entry.label} {...entry} />
          ))}
        </ScrollView>
      </View>
      <View style={[styles.pointer, { bottom: sizes.pointerBottom }]} aria-hidden>
        <Svg width={POINTER_WIDTH} height={POINTER_HEIGHT}>
          <Polygon
            points={`0,0 ${POINTER_WIDTH},0 ${POINTER_WIDTH / 2},${POINTER_HEIGHT}`}
            fill={colors.surface}
          />
        </Svg>
      </View>
      {children}
    </ModalFrame>
  );
}

function Entry({ label, icon: Icon, selected, onPress, href }: MenuEntry) {
  const { colors } = useTheme();
  const link = Platform.OS === 'web' && href !== undefined;
  return (
    <Pressable
      // eslint-disable-next-line i18next/no-literal-string -- link attributes, not a text
      {...(link ? { href, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } } : null)}
      accessibilityRole={link ? 'link' : 'button'}
      accessibilityLabel={label}
      {...currentState(selected)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.entry,
        selected ? { backgroundColor: colors.blueTint } : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={[styles.tile, { backgroundColor: selected ? colors.blue : colors.mutedFill }]}>
        <Icon size={20} strokeWidth={1.8} color={selected ? '#FFFFFF' : colors.ink2} />
      </View>
      <T color={selected ? colors.blueText : colors.ink} style={styles.entryLabel}>
        {label}
      </T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  untouchable: { pointerEvents: 'none' },
  card: {
    position: 'absolute',
    right: MENU_RIGHT,
    borderWidth: 3,
    borderRadius: 28,
    // Deeper than the map's floating buttons: the menu stands above the whole screen.
    shadowColor: '#203956',
    shadowOpacity: 0.2,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 16 },
    elevation: 16,
  },
  scroll: { flexGrow: 0 },
  list: { padding: 5, gap: 2 },
  entry: {
    minHeight: 54,
    borderRadius: 19,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.7 },
  tile: {
    width: 34,
    height: 34,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryLabel: { flexShrink: 1, fontFamily: font.medium, fontSize: 15, lineHeight: 20 },
  pointer: { position: 'absolute', right: POINTER_RIGHT, pointerEvents: 'none' },
});
