/*
 * Shows a centred picture, title and text for a screen with nothing to list, and below them a
 * button when the caller supplies one. The picture is hidden from screen readers, so the title and
 * body must carry the meaning alone.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { T } from './T';
import { scenePicture, type SceneKey } from './scenePictures';
import { useTheme } from './theme';

export type EmptyStateProps = {
  scene: SceneKey;
  title: string;
  body: string;
  /**
   * Takes effect only together with onAction; an empty label hides the button as well.
   */
  action?: string;
  onAction?: () => void;
  /**
   * Side of the square picture box, 120 when left out; a narrower parent caps the width.
   */
  artSize?: number;
};

export function EmptyState({
  scene,
  title,
  body,
  action,
  onAction,
  artSize = 120,
}: EmptyStateProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.column}>
      <View style={styles.stack}>
        <Image
          source={scenePicture(scene)}
          resizeMode="contain"
          aria-hidden
          style={[styles.art, { width: artSize, height: artSize }]}
        />
        <T variant="heading" style={styles.title}>
          {title}
        </T>
        <T color={colors.muted} style={styles.body}>
          {body}
        </T>
      </View>
      {action && onAction ? (
        <Button label={action} onPress={onAction} style={styles.action} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  stack: { alignItems: 'center', gap: 10 },
  // A height of its own too: the web build ignores aspectRatio on images.
  art: { maxWidth: '100%' },
  title: { fontSize: 24, lineHeight: 30, textAlign: 'center' },
  body: { fontSize: 15.5, textAlign: 'center', maxWidth: 340 },
  action: { alignSelf: 'stretch', marginTop: 8 },
});
