/*
 * Tells the customer that saved data is on screen and offers a retry. The banner keeps no state:
 * its parent decides when to mount it, runs the retry and passes back whether that is still going
 * on, which the button turns into its wording and its disabled state.
 */
import { StyleSheet, View } from 'react-native';

import { WifiOff } from './icons';
import { PendingButton } from './PendingButton';
import { T } from './T';
import { useTheme } from './theme';
import { useT } from '../i18n/useT';

export type OfflineBannerProps = {
  /**
   * Only an absent detail gets the default sentence; an empty string would count as given and
   * leave the second text blank.
   */
  detail?: string;
  retry: () => void;
  /**
   * Must return to false when the retry ends, failed or not, or the button stays disabled.
   */
  pending: boolean;
};

export function OfflineBanner({ detail, retry, pending }: OfflineBannerProps) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View
      testID="offline-banner"
      aria-live="polite"
      style={[styles.box, { backgroundColor: colors.amberTint }]}
    >
      <WifiOff size={22} color={colors.amberText} />
      <View style={styles.body}>
        <View style={styles.texts}>
          <T variant="rowValue">{t('ui.offline.title')}</T>
          <T variant="rowLabel" color={colors.muted}>
            {detail ?? t('ui.offline.detail')}
          </T>
        </View>
        <PendingButton
          label={t('ui.offline.retry')}
          pendingLabel={t('ui.offline.retrying')}
          pending={pending}
          onPress={retry}
          variant="rowValue"
          style={styles.retry}
        />
      </View>
    </View>
  );
}

/**
 * The texts ask for 150 and Retry for at least 48, so with the gap of 12 they share a row only
 * from a body width of 210.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: 16,
    borderRadius: 14,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  // Where the texts and a longer word for Retry do not fit side by side, Retry moves under them.
  body: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 150, gap: 2 },
  retry: {
    marginLeft: 'auto',
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
