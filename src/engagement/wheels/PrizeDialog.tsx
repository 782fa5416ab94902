// The dialog of one prize: a box over the dimmed screen with its four fields and "تایید".
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts, fontSizes } from '../../kit/theme';
import { GradientButton } from '../../kit/ui/GradientButton';
import { FormInput } from '../formParts';
import { type PrizeTexts, toEnglishDigits } from './rules';

/**
 * The placeholders state the rules that readPrize applies: a chance from 0 to 100, and a quantity
 * and display value that may stay empty.
 */
export const PRIZE_TEXTS = {
  heading: 'اضافه کردن جایزه',
  close: 'بستن',
  title: 'عنوان',
  titlePlaceholder: 'عنوان نمایشی در چرخ گردون',
  probability: 'احتمال',
  probabilityPlaceholder: 'احتمال برنده شدن این جایزه (بین ۰ تا ۱۰۰ درصد)',
  quantity: 'تعداد',
  quantityPlaceholder: 'حداکثر تعداد برنده شدن (میتواند خالی باشد)',
  display: 'مقدار',
  displayPlaceholder: 'مقدار نمایشی در صورت برنده شدن (میتواند خالی باشد)',
  confirm: 'تایید',
};

/**
 * Holds no state of its own: each keystroke goes to the owner and comes back through the texts. It
 * does not check the prize or close itself on confirming; the owner does both, and so can keep it
 * open when a text is refused.
 */
export function PrizeDialog({
  visible,
  texts,
  onChange,
  onClose,
  onConfirm,
}: {
  visible: boolean;
  texts: PrizeTexts;
  /**
   * Receives the full set of four texts, not just the field that changed.
   */
  onChange: (texts: PrizeTexts) => void;
  /**
   * Called by the close button and by the modal's own close request, such as Android's back
   * button.
   */
  onClose: () => void;
  onConfirm: () => void;
}) {
  const t = PRIZE_TEXTS;
  // Makes the change handler of one field: set('title') returns a function that copies the current
  // texts and replaces the title.
  const set = (key: keyof PrizeTexts) => (value: string) => onChange({ ...texts, [key]: value });
  // The chance and the quantity pass through toEnglishDigits before they are stored, so a typed ۲۵
  // is held and shown as 25. Without this, parseFloat and parseInt would give NaN for Persian
  // digits. The title and the display value keep their digits as typed.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.dim}>
        <View style={styles.box} testID="prize-dialog">
          <View style={styles.top}>
            <Pressable accessibilityRole="button" accessibilityLabel={t.close} onPress={onClose} hitSlop={8}>
              <MaterialCommunityIcons name="close" size={22} color={colors.textMuted} />
            </Pressable>
            <Text style={styles.heading}>{t.heading}</Text>
          </View>
          <FormInput
            label={t.title}
            value={texts.title}
            onChangeText={set('title')}
            placeholder={t.titlePlaceholder}
          />
          <FormInput
            label={t.probability}
            value={texts.probability}
            onChangeText={(value) => set('probability')(toEnglishDigits(value))}
            placeholder={t.probabilityPlaceholder}
            keyboardType="numeric"
          />
          <FormInput
            label={t.quantity}
            value={texts.quantity}
            onChangeText={(value) => set('quantity')(toEnglishDigits(value))}
            placeholder={t.quantityPlaceholder}
            keyboardType="numeric"
          />
          <FormInput
            label={t.display}
            value={texts.display}
            onChangeText={set('display')}
            placeholder={t.displayPlaceholder}
          />
          <View style={styles.confirm}>
            <GradientButton title={t.confirm} onPress={onConfirm} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dimmed layer fills the modal and centres the box, and its padding keeps the box off the
 * screen's edges.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: 20 },
  box: { backgroundColor: colors.white, borderRadius: 16, padding: 16 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.textStrong },
  confirm: { marginTop: 20 },
});
