// One row of a sender's choice (a sending number, an Eitaa group): a check mark while it is
// the chosen one, its texts, and the channel's glyph. Its chosen state is exposed, not only
// drawn.
import React from 'react';
import { type AccessibilityRole, Pressable, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import type { ChoiceLook } from './looks';

const MARK_SIZE = 22;

export function ChoiceRow({
  look,
  chosen,
  onPress,
  title,
  lines,
  trailing,
  role = 'button',
  label,
  testID,
}: {
  look: ChoiceLook;
  chosen: boolean;
  onPress: () => void;
  title: string;
  lines: readonly string[];
  /** The channel's glyph at the row's far side. */
  trailing: React.ReactNode;
  role?: AccessibilityRole;
  label?: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityState={{ selected: chosen }}
      accessibilityLabel={label}
      onPress={onPress}
      style={[look.row, chosen && look.chosen]}
    >
      {chosen ? (
        <MaterialCommunityIcons name="check-circle" size={MARK_SIZE} color={look.mark} />
      ) : look.keepMarkRoom ? (
        <View style={{ width: MARK_SIZE }} />
      ) : null}
      <View style={look.texts}>
        <Text style={look.title}>{title}</Text>
        {lines.map((line, i) => (
          <Text key={i} style={look.line}>
            {line}
          </Text>
        ))}
      </View>
      {trailing}
    </Pressable>
  );
}
