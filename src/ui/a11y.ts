import { Platform } from 'react-native';

// A composite control's own summary label, for phone screen readers. Browsers require the
// visible words to be part of a control's name, so on the web build the control is named by its
// contents instead.
export function summaryLabel(label: string): string | undefined {
  return Platform.OS === 'web' ? undefined : label;
}
