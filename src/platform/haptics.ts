import * as Haptics from 'expo-haptics';

export type Pulse = 'success' | 'warning' | 'error' | 'light' | 'medium';

// Haptics only decorate: a phone or browser without them simply feels nothing.
export function pulse(kind: Pulse): void {
  try {
    const done =
      kind === 'light' || kind === 'medium'
        ? Haptics.impactAsync(
            kind === 'light'
              ? Haptics.ImpactFeedbackStyle.Light
              : Haptics.ImpactFeedbackStyle.Medium,
          )
        : Haptics.notificationAsync(
            kind === 'success'
              ? Haptics.NotificationFeedbackType.Success
              : kind === 'warning'
                ? Haptics.NotificationFeedbackType.Warning
                : Haptics.NotificationFeedbackType.Error,
          );
    done.catch(() => {});
  } catch {
    // ignored
  }
}
