import { MaterialCommunityIcons } from '../icons';
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';

export type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface IconButtonProps {
  icon: IconName;
  onPress?: () => void;
  /** The button's accessible name (screen readers, browser tests). */
  label: string;
  size?: number;
  color?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Drawn at half strength while disabled. */
  dimWhenDisabled?: boolean;
  testID?: string;
  hitSlop?: number;
}

/** A pressable glyph: the close, step and player buttons of the viewers and sheets. */
export function IconButton({
  icon,
  onPress,
  label,
  size = 26,
  color = colors.white,
  disabled,
  style,
  dimWhenDisabled,
  testID,
  hitSlop,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
      hitSlop={hitSlop}
      style={[style, disabled && dimWhenDisabled ? { opacity: 0.4 } : null]}
    >
      <MaterialCommunityIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}
