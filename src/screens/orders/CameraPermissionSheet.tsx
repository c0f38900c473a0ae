import { View } from 'react-native';

import { goBack } from '../../core/navigation';
import { settings } from '../../platform/settings';
import { ActionSheet } from '../../ui/ActionSheet';
import { Button } from '../../ui/Button';
import { Camera } from '../../ui/icons';
import { useTheme } from '../../ui/theme';

export type CameraPermissionSheetProps = {
  // Whether the system will still show its own question; if not, only the settings page can help.
  canAskAgain: boolean;
  requestPermission: () => Promise<unknown>;
  onEnterCode: () => void;
};

const ignore = () => {};

export function CameraPermissionSheet({
  canAskAgain,
  requestPermission,
  onEnterCode,
}: CameraPermissionSheetProps) {
  const { colors } = useTheme();
  const allow = () => {
    requestPermission().catch(ignore);
  };
  const openSettings = () => {
    settings.openAppSettings().catch(ignore);
  };

  return (
    <View style={{ flex: 1, backgroundColor: colors.canvas }}>
      <ActionSheet
        visible
        icon={Camera}
        title={canAskAgain ? 'Scan your claim stub' : 'Camera access is off'}
        body={
          canAskAgain
            ? 'Use your camera to read the QR on your stub.'
            : 'Allow camera access in Settings, or enter your code instead.'
        }
        onClose={goBack}
      >
        {canAskAgain ? (
          <Button label="Allow camera" onPress={allow} />
        ) : (
          <Button label="Open settings" onPress={openSettings} />
        )}
        <Button label="Enter code instead" tone="outline" onPress={onEnterCode} />
      </ActionSheet>
    </View>
  );
}
