// The design tab's canvas: one block per element in list order, each with its move and
// delete buttons. A tap on a block opens its settings.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes, textStyles } from '../kit/theme';
import { IconButton } from '../kit/ui/IconButton';
import { PicturePreview, shownFont } from './ElementSettingsSheet';
import { palette } from './palette';
import { PLACEHOLDER_TEXT, type TemplateElement } from './templateHtml';

/**
 * Opening passes the element itself, while moving and deleting pass its position, so an index
 * holds only for the list given to this render.
 */
export interface TemplateCanvasProps {
  elements: readonly TemplateElement[];
  framedId: string | undefined;
  onOpen: (element: TemplateElement) => void;
  onMove: (index: number, by: -1 | 1) => void;
  onDelete: (index: number) => void;
}

/**
 * Draws what one element looks like and handles no presses; the Pressable around it in
 * TemplateCanvas does that.
 */
function Block({ element }: { element: TemplateElement }) {
  const { color, fontFamily, fontSize } = element.style;
  // The fallbacks use || and not ??, so a heading whose content is '' shows the placeholder of its
  // type, and a type without one shows an empty string.
  const shownText = element.content || PLACEHOLDER_TEXT[element.type] || '';
  switch (element.type) {
    case 'heading':
      return (
        <Text style={[styles.heading, { color, fontSize, fontFamily: shownFont(fontFamily) }]}>
          {shownText}
        </Text>
      );
    case 'text':
      return (
        <Text style={[styles.text, { color, fontSize, fontFamily: shownFont(fontFamily) }]}>{shownText}</Text>
      );
    // The picture gets the raw content as its address, not shownText, so a placeholder text never
    // ends up there.
    case 'image':
      return <PicturePreview address={element.content} />;
    // The element's colour fills the button here, where in a heading or text it colours the
    // letters. The label stays white, and the element's font and size are not applied to it.
    case 'button':
      return (
        <View style={[styles.button, { backgroundColor: color }]}>
          <Text style={styles.buttonText}>{shownText}</Text>
        </View>
      );
    case 'divider':
      return <View style={styles.divider} />;
    // An element of another type draws nothing, but its row keeps the controls, so it can still be
    // moved or deleted.
    default:
      return null;
  }
}

/**
 * Holds no state: each press goes to the caller, and a change shows once new elements or a new
 * framedId come in. Rows are keyed by element.id, so ids must be unique in the list, while the
 * test ids follow the position and change hands after a move. The arrows are drawn on the first
 * and last rows too, so onMove can be called with index 0 and -1.
 */
export function TemplateCanvas({ elements, framedId, onOpen, onMove, onDelete }: TemplateCanvasProps) {
  return (
    <ScrollView contentContainerStyle={styles.canvas} testID="template-canvas">
      {elements.map((element, index) => (
        <View
          key={element.id}
          testID={`canvas-element-${index}`}
          style={[styles.item, element.id === framedId && styles.framed]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`element-${element.type}`}
            onPress={() => onOpen(element)}
          >
            <Block element={element} />
          </Pressable>
          {/* Right to left: up at the right edge, then down, then delete. */}
          <View style={styles.controls}>
            <IconButton
              icon="arrow-up"
              label="بالا"
              size={18}
              color={colors.textMuted}
              onPress={() => onMove(index, -1)}
            />
            <IconButton
              icon="arrow-down"
              label="پایین"
              size={18}
              color={colors.textMuted}
              onPress={() => onMove(index, 1)}
            />
            <IconButton
              icon="delete"
              label="حذف"
              size={18}
              color={colors.danger}
              onPress={() => onDelete(index)}
            />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Each item has a transparent border 2 wide, and framing changes only its colour. Without it the
 * framed block would grow and push the others.
 */
const styles = StyleSheet.create({
  canvas: { padding: 12, paddingBottom: 40 },
  item: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 10,
    marginBottom: 10,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  framed: { borderColor: colors.brand },
  heading: { ...textStyles.right, fontWeight: 'bold' },
  text: { ...textStyles.right },
  button: { borderRadius: 6, paddingVertical: 10, paddingHorizontal: 16, alignItems: 'center' },
  buttonText: {
    fontFamily: fonts.classic,
    fontSize: fontSizes.subtitle,
    color: colors.white,
    textAlign: 'center',
  },
  divider: { height: 1, backgroundColor: palette.canvasRule, marginVertical: 8 },
  controls: { flexDirection: 'row-reverse', gap: 14, marginTop: 6 },
});
