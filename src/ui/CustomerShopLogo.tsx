import { useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { T } from './T';
import { shopImageUrl } from './shopImage';
import { useTheme } from './theme';

export type CustomerShopLogoProps = {
  url?: string;
  name: string;
  size?: number;
};

// Where the engine has no grapheme segmenter, a code point with the marks that follow it still
// keeps a decomposed accent on its letter.
function firstCharacter(word: string): string {
  if (typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function') {
    const [first] = new Intl.Segmenter().segment(word);
    return first?.segment ?? '';
  }
  return /^.\p{M}*/su.exec(word)?.[0] ?? '';
}

function initialsOf(name: string): string {
  const words = (typeof name === 'string' ? name : '')
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2);
  return words.map((word) => firstCharacter(word).toUpperCase()).join('') || 'K';
}

export function CustomerShopLogo({ url, name, size = 44 }: CustomerShopLogoProps) {
  const { colors } = useTheme();
  // Only the last failure is kept: a new address from the caller is always worth one try.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const address = url && url !== failedUrl ? shopImageUrl(url) : undefined;

  if (url && address) {
    return (
      <View
        {...(Platform.OS === 'web'
          ? // Always drawn beside the shop's name, which a browser reads as part of the same
            // control: naming the picture too would only say the name twice.
            { 'aria-hidden': true }
          : { accessible: true, accessibilityRole: 'image', accessibilityLabel: `${name} logo` })}
        style={[
          styles.square,
          {
            width: size,
            height: size,
            borderRadius: Math.max(12, 0.22 * size),
            backgroundColor: colors.surface,
          },
        ]}
      >
        <Image
          source={{ uri: address }}
          resizeMode="contain"
          onError={() => setFailedUrl(url)}
          style={styles.image}
        />
      </View>
    );
  }

  return (
    <View
      testID="shop-logo-initials"
      style={[
        styles.disc,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.navy },
      ]}
    >
      <T
        variant="heading"
        color="#FFFFFF"
        numberOfLines={1}
        style={[styles.initials, { fontSize: 0.34 * size, lineHeight: 0.45 * size }]}
      >
        {initialsOf(name)}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  initials: { textAlign: 'center' },
});
