/*
 * Shows a native dialog with React Native's default button.
 */
import { Alert } from 'react-native';

import type { AlertSeam } from './alertTypes';

export const systemAlert = {
  show: (title, message) => Alert.alert(title, message),
} satisfies AlertSeam;
