/*
 * Renders one line of text as its entire screen.
 */
import { Text } from 'react-native';

export default function Index() {
  return <Text>Bare app</Text>;
}
