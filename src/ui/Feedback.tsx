import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Check, CircleX } from './icons';
import { T } from './T';
import { radius, useTheme } from './theme';
import { messageText, type Message } from '../i18n/message';
import { useT } from '../i18n/useT';

const FEEDBACK_MS = 4000;

type Tone = 'done' | 'problem';
// One of our texts is best handed over as a key: it is worded when drawn, so a notice follows a
// change of language in its four seconds.
type Show = (message: Message | string, tone?: Tone) => void;
type Shown = { message: Message; tone: Tone };

// Outside a provider a show call simply does nothing, so pieces need not check.
const FeedbackContext = createContext<Show>(() => {});

export function useFeedback(): Show {
  return useContext(FeedbackContext);
}

type ProviderProps = {
  children: ReactNode;
  // Screens without the floating tab bar keep their own actions at the bottom: the notice then
  // shows at the top, where it covers nothing the customer is about to press.
  atTop?: boolean;
};

export function FeedbackProvider({ children, atTop = false }: ProviderProps) {
  const [message, setMessage] = useState<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback<Show>((text, tone = 'done') => {
    if (timer.current != null) clearTimeout(timer.current);
    setMessage({ message: typeof text === 'string' ? { sent: text } : text, tone });
    timer.current = setTimeout(() => {
      timer.current = null;
      setMessage(null);
    }, FEEDBACK_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current != null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  return (
    <FeedbackContext.Provider value={show}>
      <View style={styles.fill}>
        {children}
        <FeedbackNotice message={message} atTop={atTop} />
      </View>
    </FeedbackContext.Provider>
  );
}

function FeedbackNotice({ message, atTop }: { message: Shown | null; atTop: boolean }) {
  const { colors } = useTheme();
  const t = useT();
  // Read directly so the host also works where no safe-area provider is mounted.
  const insets = useContext(SafeAreaInsetsContext);
  const place = atTop ? { top: 12 + (insets?.top ?? 0) } : { bottom: 108 + (insets?.bottom ?? 0) };

  // The live region stays mounted while empty: screen readers announce changes inside a
  // region more reliably than a region that appears together with its text.
  return (
    <View aria-live="polite" style={[styles.host, place]} testID="feedback-host">
      {message != null ? (
        message.tone === 'problem' ? (
          <View
            style={[
              styles.notice,
              { backgroundColor: colors.dangerTint, borderColor: colors.danger },
            ]}
          >
            <CircleX size={20} color={colors.danger} />
            <T variant="rowValue" style={styles.message}>
              {messageText(message.message, t)}
            </T>
          </View>
        ) : (
          <View
            style={[styles.notice, { backgroundColor: colors.tealTint, borderColor: colors.teal }]}
          >
            <Check size={20} color={colors.tealText} />
            <T variant="rowValue" style={styles.message}>
              {messageText(message.message, t)}
            </T>
          </View>
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Presses go through to the screen below.
  host: { position: 'absolute', left: 20, right: 20, pointerEvents: 'none' },
  notice: {
    minHeight: 52,
    padding: 14,
    borderWidth: 1,
    borderRadius: radius.button,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  message: { flex: 1 },
});
