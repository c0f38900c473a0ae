import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '../../i18n/useT';
import { Button } from '../../ui/Button';
import { ImageOff } from '../../ui/icons';
import { CoverImage } from '../../ui/CoverImage';
import { shopImageUrl } from '../../ui/shopImage';
import { T } from '../../ui/T';
import { radius, space, useTheme } from '../../ui/theme';

const WIDTH = 260;
const HEIGHT = 185;

type PhotoProps = { address: string; label: string };

export function ShopPhoto({ address, label }: PhotoProps) {
  const { colors } = useTheme();
  const t = useT();
  const [failed, setFailed] = useState(false);
  // A new image view on every try, so the retry asks the network again.
  const [attempt, setAttempt] = useState(0);
  const uri = shopImageUrl(address);

  if (failed || uri === undefined) {
    return (
      <View style={[styles.box, styles.failed, { backgroundColor: colors.mutedFill }]}>
        <ImageOff size={28} color={colors.muted} strokeWidth={1.8} />
        <T variant="rowValue" color={colors.ink2}>
          {t('shops.page.photoUnavailable')}
        </T>
        {uri !== undefined && (
          <Button
            label={t('shops.directory.tryAgain')}
            tone="outline"
            onPress={() => {
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
            style={styles.retry}
          />
        )}
      </View>
    );
  }
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[styles.box, { backgroundColor: colors.mutedFill }]}
    >
      <CoverImage key={attempt} uri={uri} onError={() => setFailed(true)} />
    </View>
  );
}

type StripProps = { name: string; photos: string[] };

// In a browser a sideways strip is scrolled with the keyboard, so it must take focus itself once
// no retry button is left in it; a focusable region needs a name.
function keyboardScroll(label: string) {
  return Platform.OS === 'web'
    ? ({ focusable: true, role: 'group', 'aria-label': label } as const)
    : undefined;
}

export function ShopPhotoStrip({ name, photos }: StripProps) {
  const t = useT();
  return (
    <ScrollView
      {...keyboardScroll(t('shops.page.photos', { name }))}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {photos.map((address, index) => (
        <ShopPhoto
          key={`${index}:${address}`}
          address={address}
          label={t('shops.page.photo', { name, number: index + 1 })}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { width: WIDTH, height: HEIGHT, borderRadius: radius.card - 4, overflow: 'hidden' },
  failed: {
    height: undefined,
    minHeight: HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    padding: space.lg,
  },
  retry: { alignSelf: 'stretch' },
  // The strip runs to the screen's edges while its first photo lines up with the page.
  strip: { marginHorizontal: -space.lg },
  stripContent: { paddingHorizontal: space.lg, gap: space.md },
});
