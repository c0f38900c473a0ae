import { Text, type TextProps } from 'react-native';

import { type, useTheme, type TypeVariant } from './theme';

export type TProps = TextProps & {
  variant?: TypeVariant;
  color?: string;
};

// A screen's title is its one top-level heading; the headings of its cards and sections sit
// under it, so that a browser's heading list shows the page's shape.
function headingLevel(variant: TypeVariant, props: TextProps): object | null {
  const heading = props.accessibilityRole === 'header' || props.role === 'heading';
  if (!heading || 'aria-level' in props) return null;
  return { 'aria-level': variant === 'title' || variant === 'titleLarge' ? 1 : 2 };
}

export function T({ variant = 'body', color, style, ...rest }: TProps) {
  const { colors } = useTheme();
  return (
    <Text
      {...headingLevel(variant, rest)}
      {...rest}
      style={[type[variant], { color: color ?? colors.ink }, style]}
    />
  );
}
