import { Text, type TextProps } from 'react-native';

import { type, useTheme, type TypeVariant } from './theme';

export type TProps = TextProps & {
  variant?: TypeVariant;
  color?: string;
};

export function T({ variant = 'body', color, style, ...rest }: TProps) {
  const { colors } = useTheme();
  return <Text {...rest} style={[type[variant], { color: color ?? colors.ink }, style]} />;
}
