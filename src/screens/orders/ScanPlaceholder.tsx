import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';
import { useTheme } from '../../ui/theme';

// The scan screen before it knows whether it may use the camera.
export function ScanPlaceholder() {
  const { colors } = useTheme();
  return <ScreenPlaceholder background={colors.surface} spinner={colors.blue} />;
}
