import { StyleSheet, View } from 'react-native';

import { ActionSheet } from './ActionSheet';
import { useAppWindow } from './appWindow';
import { Button } from './Button';
import { Trash2 } from './icons';
import { useT } from '../i18n/useT';

export type ConfirmSheetProps = {
  visible: boolean;
  title: string;
  body: string;
  confirmLabel: string;
  cancelLabel?: string;
  onConfirm: () => void;
  onClose: () => void;
};

// Two labels no longer fit beside each other on a narrow window or with large text.
function isStacked(width: number, textScale: number): boolean {
  return width < 360 || textScale > 1.2;
}

export function ConfirmSheet({
  visible,
  title,
  body,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onClose,
}: ConfirmSheetProps) {
  const t = useT();
  const { width, textScale } = useAppWindow();
  const stacked = isStacked(width, textScale);

  // The sheet is already asked to close when the confirmed action runs, so an action that
  // navigates away does not leave it open over the next screen.
  const confirm = () => {
    onClose();
    onConfirm();
  };

  return (
    <ActionSheet
      visible={visible}
      title={title}
      body={body}
      icon={Trash2}
      destructive
      onClose={onClose}
    >
      <View testID="confirm-buttons" style={stacked ? styles.stacked : styles.sideBySide}>
        <Button
          label={cancelLabel ?? t('ui.cancel')}
          tone="outline"
          onPress={onClose}
          style={stacked ? null : styles.half}
        />
        <Button
          label={confirmLabel}
          tone="danger"
          onPress={confirm}
          style={stacked ? null : styles.half}
        />
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  sideBySide: { flexDirection: 'row', gap: 12 },
  stacked: { flexDirection: 'column', gap: 12 },
  half: { flex: 1 },
});
