/*
 * Draws the top row of a screen: a back button, an optional heading and an optional control at the
 * far end. A caller's onBack replaces the shared goBack rather than running before it, so a
 * handler that should also leave the screen has to navigate itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { goBack } from '../core/navigation';
import { BackButton } from './BackButton';
import { T } from './T';

export type ScreenHeaderProps = {
  title?: string;
  close?: boolean;
  onBack?: () => void;
  // A control of the screen's own at the row's far end, such as sharing what the screen shows.
  action?: ReactNode;
};

export function ScreenHeader({ title, close = false, onBack, action }: ScreenHeaderProps) {
  return (
    <View style={styles.row}>
      <BackButton onPress={onBack ?? goBack} close={close} />
      {title ? (
        <T variant="heading" accessibilityRole="header" style={styles.title}>
          {title}
        </T>
      ) : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/**
 * The title's flex takes up the free width; without a title, the auto margin alone pushes the
 * action to the far end.
 */
const styles = StyleSheet.create({
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 22, lineHeight: 28, flex: 1 },
  action: { marginLeft: 'auto' },
});
