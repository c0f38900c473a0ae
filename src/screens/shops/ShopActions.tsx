import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dialDigits } from '../../core/phoneNumber';
import { useT } from '../../i18n/useT';
import { dialNumber } from '../../platform/outsideAddress';
import { useAppWindow } from '../../ui/appWindow';
import { Button } from '../../ui/Button';
import { Navigation, Phone } from '../../ui/icons';
import { space } from '../../ui/theme';

type Props = {
  phone: unknown;
  pinned: boolean;
  onDirections: () => void;
  /**
   * On an order the shop is a side matter: both buttons are outlined, calling comes first and
   * Directions only shows once the shop has a pin. Elsewhere Directions leads and stays visible,
   * disabled until there is a pin, so the reason shown below it has something to explain.
   */
  secondary?: boolean;
  style?: StyleProp<ViewStyle>;
};

// Directions and Call shop side by side; with large text they stack so neither label is cut.
export function ShopActions({ phone, pinned, onDirections, secondary = false, style }: Props) {
  const t = useT();
  const { largeText } = useAppWindow();
  // A number with nothing left to dial would open an empty dialler.
  const dial = dialDigits(phone);
  const showDirections = pinned || !secondary;
  if (dial === '' && !showDirections) return null;

  const width = largeText ? undefined : styles.grow;
  const call = dial !== '' && (
    <Button
      key="call"
      label={t('shops.page.callShop')}
      tone="outline"
      icon={Phone}
      onPress={() => dialNumber(dial)}
      style={width}
    />
  );
  const directions = showDirections && (
    <Button
      key="directions"
      label={t('shops.page.directions')}
      tone={secondary ? 'outline' : undefined}
      icon={Navigation}
      disabled={!pinned}
      onPress={onDirections}
      style={width}
    />
  );
  return (
    <View style={[styles.actions, style, largeText && styles.stacked]}>
      {secondary ? [call, directions] : [directions, call]}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: space.sm },
  stacked: { flexDirection: 'column' },
  grow: { flex: 1 },
});
