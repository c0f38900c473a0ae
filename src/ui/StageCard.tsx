/*
 * Draws the card for a stage of an order: a picture over a radial glow on navy, then the title,
 * the Tracker and a footer with the count of clothes. The content is built once and put into one
 * of two shells, a plain View without onPress or a single Pressable with a spoken summary. Window
 * width sets the size of the picture, large text can stack the footer, and the colour scheme picks
 * the centre of the glow.
 */
import { useId, type ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { Scene } from '../core/orderStatus';
import { summaryLabel } from './a11y';
import { ChevronRight } from './icons';
import { useAppWindow } from './appWindow';
import { T } from './T';
import { scenePicture } from './scenePictures';
import { radius, useTheme } from './theme';
import { Tracker } from './Tracker';
import { useT } from '../i18n/useT';
import { Defs, RadialGradient, Rect, Stop, Svg } from './vectorShapes';

export type StageCardProps = {
  title: string;
  scene: Scene;
  /**
   * Counted from zero and handed straight to Tracker, so 1 is read out as step 2 of 4.
   */
  step: number;
  /**
   * Left out when the number is not recorded; 0 is a real count and is shown as 0.
   */
  count?: number;
  onPress?: () => void;
};

/**
 * The centre of the glow for each scheme. The outer stop is colors.navy, the same as the card's
 * background, so the glow fades out without a visible edge.
 */
const GLOW = { light: '#0B3157', dark: '#163C62' } as const;
const WHITE = '#FFFFFF';

// Browsers draw a radial gradient with one radius only, so the web build squashes a circle of
// the wider radius into the ellipse around the centre instead.
const ELLIPSE =
  Platform.OS === 'web'
    ? { r: '78%', gradientTransform: `translate(0 0.32) scale(1 ${76 / 78}) translate(0 -0.32)` }
    : { rx: '78%', ry: '76%' };

export function StageCard({ title, scene, step, count, onPress }: StageCardProps) {
  const t = useT();
  const { colors, scheme } = useTheme();
  const { width, largeText } = useAppWindow();
  // An id unique to this card that is also valid inside url(#...).
  const gradientId = `stage-glow-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // The art is square: a square box, centred, draws it as a full-width box would, unstretched.
  const pictureSide = width < 360 ? 152 : 176;
  // The loose comparison catches null and undefined but lets 0 through; a plain truthiness test
  // would show an order of 0 pieces as not recorded.
  const countText = count == null ? t('ui.notRecorded') : String(count);
  // The count shares its row only with the link, so without onPress the footer stays a row even in
  // large text.
  const stackFooter = onPress != null && largeText;

  // The glow comes first because later siblings paint over earlier ones. The body has no
  // background of its own, so the glow shows through behind the text.
  const content: ReactNode = (
    <>
      <View style={styles.glow} aria-hidden>
        <Svg width="100%" height="100%">
          <Defs>
            <RadialGradient id={gradientId} cx="50%" cy="32%" {...ELLIPSE}>
              <Stop offset="0" stopColor={GLOW[scheme]} />
              <Stop offset="1" stopColor={colors.navy} />
            </RadialGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      </View>
      <Image
        testID="stage-picture"
        source={scenePicture(scene)}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        aria-hidden
        style={[styles.picture, { height: pictureSide, width: pictureSide }]}
      />
      <View style={styles.body}>
        <T variant="cardTitle" color="#FFFFFF" accessibilityRole="header" style={styles.title}>
          {title}
        </T>
        <Tracker step={step} onColor />
        <View testID="stage-footer" style={[styles.footer, stackFooter ? styles.stacked : null]}>
          <T
            variant="rowValue"
            color="#FFFFFF"
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.7}
            style={styles.count}
          >
            {t('ui.clothes', { pieces: countText })}
          </T>
          {onPress ? (
            <View style={[styles.view, stackFooter ? styles.viewUnder : null]}>
              <T variant="rowValue" color={WHITE}>
                {t('ui.viewOrder')}
              </T>
              <ChevronRight size={21} color={colors.tealOnNavy} strokeWidth={2.5} />
            </View>
          ) : null}
        </View>
      </View>
    </>
  );

  const card = [styles.card, { backgroundColor: colors.navy }];
  // The plain View has no role or label, which leaves the title, tracker and footer as separate
  // elements for a screen reader.
  if (!onPress) return <View style={card}>{content}</View>;

  // A Pressable is one accessible element, so its label stands in for the texts inside it and has
  // to carry the title and count itself. A missing count uses the inline wording, as in "Washing.
  // Clothes: not recorded. View order". The tracker's step is not passed to this summary.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={summaryLabel(
        t('ui.stageSummary', {
          title,
          pieces: count == null ? t('ui.notRecordedInline') : String(count),
        }),
      )}
      style={({ pressed }) => [card, pressed ? styles.pressed : null]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The card's hidden overflow clips the glow to the rounded corners. The glow fills the card
 * absolutely, so it adds no height, and it takes no pointer events.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.hero, overflow: 'hidden' },
  pressed: { opacity: 0.94 },
  glow: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  picture: { alignSelf: 'center', maxWidth: '100%' },
  body: { paddingHorizontal: 20, paddingBottom: 18 },
  title: { lineHeight: 30, textAlign: 'center' },
  footer: {
    marginTop: 16,
    paddingTop: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255, 255, 255, 0.4)',
    flexDirection: 'row',
    // A longer "View order" in another language moves under the count rather than cut it.
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
    rowGap: 6,
  },
  stacked: { flexDirection: 'column', alignItems: 'stretch', gap: 6 },
  count: { lineHeight: 22, flexShrink: 1 },
  view: { flexDirection: 'row', alignItems: 'center', gap: 2, marginLeft: 'auto' },
  viewUnder: { alignSelf: 'flex-end' },
});
