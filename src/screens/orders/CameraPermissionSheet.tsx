import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';

import { goBack } from '../../core/navigation';
import { camera } from '../../platform/cameraProblem';
import type { CameraProblem } from '../../platform/cameraProblemTypes';
import { settings } from '../../platform/settings';
import { ActionSheet } from '../../ui/ActionSheet';
import { Button } from '../../ui/Button';
import { Camera } from '../../ui/icons';
import { useTheme } from '../../ui/theme';
import { useT } from '../../i18n/useT';

export type CameraPermissionSheetProps = {
  // Whether the system will still show its own question; if not, only the settings page can help.
  canAskAgain: boolean;
  requestPermission: () => Promise<unknown>;
  onEnterCode: () => void;
};

const ignore = () => {};

type Sheet = 'ask' | 'off' | 'unavailable' | 'none';

const TEXTS = {
  ask: { title: 'orders.camera.askTitle', body: 'orders.camera.askBody' },
  off: { title: 'orders.camera.offTitle', body: 'orders.camera.offBody' },
  unavailable: { title: 'orders.camera.unavailableTitle', body: 'orders.camera.unavailableBody' },
  none: { title: 'orders.camera.noneTitle', body: 'orders.camera.noneBody' },
} as const satisfies Record<Sheet, { title: string; body: string }>;

// Only a refusal counts: a question the customer dismissed may simply be asked again.
function refusedIn(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && 'status' in answer
    ? answer.status === 'denied'
    : false;
}

export function CameraPermissionSheet({
  canAskAgain,
  requestPermission,
  onEnterCode,
}: CameraPermissionSheetProps) {
  const t = useT();
  const { colors } = useTheme();
  const [problem, setProblem] = useState<CameraProblem>();
  // A device without any camera is told so once, before asking: asking could only fail, and
  // "Try again" would fail the same way for ever.
  const [noCamera, setNoCamera] = useState(false);
  useEffect(() => {
    let live = true;
    camera
      .cameraProblem()
      .then((found) => {
        if (live && found === 'unavailable') setNoCamera(true);
      })
      .catch(ignore);
    return () => {
      live = false;
    };
  }, []);
  const sheet: Sheet = noCamera
    ? 'none'
    : problem === 'unavailable'
      ? 'unavailable'
      : problem === 'blocked' || !canAskAgain
        ? 'off'
        : 'ask';

  // A refusal that leaves the question open (a browser without a camera, or one that blocks the
  // site) would otherwise change nothing on screen.
  const ask = () => {
    requestPermission()
      .then(async (answer) => {
        if (refusedIn(answer)) setProblem(await camera.cameraProblem());
      })
      .catch(ignore);
  };
  const openSettings = () => {
    settings.openAppSettings().catch(ignore);
  };

  // A page cannot open the browser's site settings; asking again works once the customer has
  // allowed the camera there.
  const main =
    sheet === 'none' ? null : sheet === 'ask' ? (
      <Button label={t('orders.camera.allow')} onPress={ask} />
    ) : sheet === 'unavailable' || Platform.OS === 'web' ? (
      <Button label={t('orders.camera.tryAgain')} onPress={ask} />
    ) : (
      <Button label={t('orders.camera.openSettings')} onPress={openSettings} />
    );

  return (
    <View style={{ flex: 1, backgroundColor: colors.canvas }}>
      <ActionSheet
        visible
        icon={Camera}
        title={t(TEXTS[sheet].title)}
        body={t(TEXTS[sheet].body)}
        onClose={goBack}
      >
        {main}
        <Button
          label={t('orders.camera.enterInstead')}
          tone={sheet === 'none' ? undefined : 'outline'}
          onPress={onEnterCode}
        />
      </ActionSheet>
    </View>
  );
}
