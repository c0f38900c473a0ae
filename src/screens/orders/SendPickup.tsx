import { useCallback, useId, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { en } from '../../i18n/catalog/en';
import { own } from '../../i18n/message';
import { useT } from '../../i18n/useT';
import { Share2 } from '../../ui/icons';
import { share } from '../../platform/share';
import type { ShareContent } from '../../platform/shareTypes';
import { useFeedback } from '../../ui/Feedback';
import { T } from '../../ui/T';
import { useTheme } from '../../ui/theme';

// The English texts, for checks of what the control says.
export const SEND_PICKUP_HINT = en.orders.share.hint;
export const SHARE_FAILED = en.orders.share.failed;

// One share at a time: a second tap while the sheet is up would only fail in the browser.
export function useSendPickup(content: ShareContent | undefined): () => Promise<void> {
  const showFeedback = useFeedback();
  const sharing = useRef(false);
  return useCallback(async () => {
    if (!content || sharing.current) return;
    sharing.current = true;
    try {
      const outcome = await share.shareLink(content);
      if (outcome === 'copied') showFeedback(own('orders.share.copied'));
      else if (outcome === 'failed') showFeedback(own('orders.share.failed'));
    } finally {
      sharing.current = false;
    }
  }, [content, showFeedback]);
}

type Props = {
  content: ShareContent;
  // The claim screen's round control on navy instead of the plain header control.
  onNavy?: boolean;
};

const SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export function SendPickupButton({ content, onNavy = false }: Props) {
  const t = useT();
  const { colors } = useTheme();
  const send = useSendPickup(content);
  const hintId = useId();
  // Browsers ignore a hint, so there the same words are the control's description.
  const web = Platform.OS === 'web';
  return (
    <>
      <Pressable
        onPress={send}
        hitSlop={onNavy ? SLOP : undefined}
        accessibilityRole="button"
        accessibilityLabel={t('orders.share.label')}
        accessibilityHint={t('orders.share.hint')}
        aria-describedby={web ? hintId : undefined}
        style={onNavy ? [styles.round, { backgroundColor: colors.navyRaised }] : styles.plain}
      >
        {onNavy ? (
          <Share2 size={22} color="#FFFFFF" strokeWidth={2.2} />
        ) : (
          <Share2 size={24} color={colors.ink} strokeWidth={1.9} />
        )}
      </Pressable>
      {web ? (
        <View style={styles.hidden}>
          <T nativeID={hintId}>{t('orders.share.hint')}</T>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // Pushed right like the back control is pushed left, so the glyph meets the content's edge.
  plain: {
    width: 48,
    height: 48,
    marginRight: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { display: 'none' },
});
