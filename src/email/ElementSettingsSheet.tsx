// The settings of one element, or, with none being edited, the form that adds pictures.
// The owner edits a copy; the list changes only on "تایید".
import { Image } from '../kit/native/image';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../kit/icons';
import { safeMediaUrl } from '../kit/media';
import { colors, fonts, fontSizes, radii, textStyles } from '../kit/theme';
import { Field } from '../kit/ui/primitives';
import type { CurrentStyle } from './designer';
import { palette } from './palette';
import { Sheet } from './Sheet';
import { COLORS, FONT_SIZES, FONTS, type ElementType, type TemplateElement } from './templateHtml';

/**
 * Typed as a full Record, so adding an element type without a title here fails to compile.
 */
const TITLES: Record<ElementType, string> = {
  heading: 'تنظیمات عنوان',
  text: 'تنظیمات متن',
  image: 'تنظیمات تصویر',
  button: 'تنظیمات دکمه',
  divider: 'تنظیمات خط جداکننده',
};
/**
 * Heads the sheet when no element is being edited.
 */
export const ADD_IMAGE_TITLE = 'افزودن تصویر';

/**
 * Partial because an image or divider has no text to type. ElementForm reads it only for the three
 * types listed, so the lookup does not come back undefined there.
 */
const CONTENT_PLACEHOLDERS: Partial<Record<ElementType, string>> = {
  heading: 'عنوان را وارد کنید',
  text: 'متن را وارد کنید',
  button: 'متن دکمه را وارد کنید',
};

/**
 * Shared by the add-image form and the image section of ElementForm. It is only a hint in an empty
 * field and is never stored as an address.
 */
const IMAGE_PLACEHOLDER = 'https://example.com/image.jpg';

/**
 * How the phone draws a template font. Only the app's own face ships with it ("Vazir" is
 * that face's older name); an iOS text in a family it does not know is an error, so the
 * others draw in the app's face there. The browser tries the named font first.
 */
export function shownFont(name: string | undefined): string {
  // The browser accepts a comma-separated list of families, so 'Tahoma' becomes 'Tahoma, '
  // followed by the classic face. A phone takes a single family name, so such a list must not
  // reach it. An undefined or empty name, or 'IRANSans', gives the classic face alone.
  if (Platform.OS === 'web' && name && name !== 'IRANSans') return `${name}, ${fonts.classic}`;
  return fonts.classic;
}

/** A picture the canvas may show: a web address only. */
export function PicturePreview({ address, testID }: { address: string; testID?: string }) {
  // Runs on every render, so a half-typed address passes through here too. Only the value
  // safeMediaUrl returns goes to Image, never the raw text.
  const uri = safeMediaUrl(address);
  // Both branches share the 200-high picture box, so the layout does not jump when an address
  // becomes usable or stops being so. They also carry the same testID, which therefore does not
  // tell a test which one is shown.
  return uri ? (
    <Image source={{ uri }} style={styles.picture} contentFit="cover" testID={testID} />
  ) : (
    <View style={[styles.picture, styles.noPicture]} testID={testID}>
      <MaterialCommunityIcons name="image-off-outline" size={36} color={colors.textFaint} />
    </View>
  );
}

/**
 * The sheet is fully controlled: it holds no draft of its own, and each keystroke or pick goes out
 * through a callback and returns as new props. An owner that ignores a callback leaves the field
 * or mark unchanged.
 */
export interface ElementSettingsSheetProps {
  visible: boolean;
  /** The copy being edited; none shows the add-image form. */
  element: TemplateElement | undefined;
  /**
   * Decides which colour, font and size are marked. The form does not look these up on `element`,
   * so the owner must keep this in step with the copy being edited.
   */
  current: CurrentStyle;
  /**
   * Used only by the add-image form; the address of an existing image element is in its `content`.
   */
  imageAddress: string;
  onImageAddress: (address: string) => void;
  /**
   * Declared without an argument: the owner acts on the address it last received through
   * onImageAddress.
   */
  onAddImage: () => void;
  /**
   * Carries only the field that changed, such as { content } or { link }. The owner has to merge
   * it into the copy; replacing the copy would lose its `type`, which chooses the sections shown.
   */
  onChange: (changes: Partial<TemplateElement>) => void;
  /**
   * Can come from every element type, images and dividers included, since the colour section is
   * always drawn.
   */
  onPickColor: (color: string) => void;
  /**
   * Receives the plain name from FONTS, not the family list shownFont builds for drawing.
   */
  onPickFont: (font: string) => void;
  onPickSize: (size: number) => void;
  /**
   * Passes no edits along, because the owner already has them from the earlier callbacks.
   */
  onConfirm: () => void;
  /**
   * Serves both the cancel button and the sheet's own closing, so dismissing the sheet counts as
   * cancelling.
   */
  onCancel: () => void;
}

/**
 * The presence of `element` alone chooses the form, and the title follows the same test, so the
 * two cannot disagree.
 */
export function ElementSettingsSheet(props: ElementSettingsSheetProps) {
  const { element, current } = props;
  const title = element ? TITLES[element.type] : ADD_IMAGE_TITLE;
  // `element` is passed again after the spread because only this checked constant is known to be
  // defined; the one inside `props` may still be undefined to the type checker, and ElementForm
  // requires it.
  return (
    <Sheet visible={props.visible} title={title} onClose={props.onCancel} testID="element-settings">
      {element ? <ElementForm {...props} element={element} current={current} /> : <AddImageForm {...props} />}
    </Sheet>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Has no cancel or confirm buttons of its own: the sheet's closing is the way out, and the add
 * button is the only action. The typed address lives with the owner, so this form can unmount
 * without losing it.
 */
function AddImageForm({ imageAddress, onImageAddress, onAddImage }: ElementSettingsSheetProps) {
  return (
    <Section title="آدرس تصویر">
      <Field
        containerStyle={styles.field}
        value={imageAddress}
        onChangeText={onImageAddress}
        placeholder={IMAGE_PLACEHOLDER}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        accessibilityLabel="آدرس تصویر"
        style={[styles.input, styles.ltr]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="افزودن تصویر"
        onPress={onAddImage}
        style={styles.addImage}
      >
        <MaterialCommunityIcons name="plus" size={20} color={colors.white} />
        <Text style={styles.addImageText}>افزودن تصویر</Text>
      </Pressable>
    </Section>
  );
}

/**
 * The type decides the sections. A heading or text gets text, colour, font and size; a button gets
 * those plus its link; an image gets colour, then preview and address; a divider gets colour
 * alone. The cancel and confirm buttons close every variant.
 */
function ElementForm({
  element,
  current,
  onChange,
  onPickColor,
  onPickFont,
  onPickSize,
  onConfirm,
  onCancel,
}: ElementSettingsSheetProps & { element: TemplateElement }) {
  // Marks the types whose `content` is text for the reader. An image also uses `content`, but as
  // its address, so it is left out here and gets a left-to-right URL field further down.
  const written = element.type === 'heading' || element.type === 'text' || element.type === 'button';
  // The link falls back to '' because a button may have none yet, and an undefined value would
  // leave the text field uncontrolled. The address fields turn off capitalising and
  // autocorrection, which would alter a typed URL.
  return (
    <>
      {written ? (
        <Section title="متن">
          <Field
            containerStyle={styles.field}
            value={element.content}
            onChangeText={(content) => onChange({ content })}
            placeholder={CONTENT_PLACEHOLDERS[element.type]}
            multiline
            textAlignVertical="top"
            accessibilityLabel="متن"
            style={[styles.input, styles.multiline]}
          />
        </Section>
      ) : null}
      {element.type === 'button' ? (
        <Section title="لینک دکمه">
          <Field
            containerStyle={styles.field}
            value={element.link ?? ''}
            onChangeText={(link) => onChange({ link })}
            placeholder="https://example.com"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            accessibilityLabel="لینک دکمه"
            style={[styles.input, styles.ltr]}
          />
        </Section>
      ) : null}
      <Section title="رنگ">
        <View style={styles.wrapRow}>
          {COLORS.map((color) => {
            // An exact string comparison: '#FF0000' would not match '#ff0000'. A current colour
            // that is not in COLORS leaves every swatch unmarked.
            const marked = color === current.color;
            // The swatch has no text, so the colour value itself is its accessibility label.
            // Selection is given in both accessibilityState and aria-selected; keep the two on the
            // same flag.
            return (
              <Pressable
                key={color}
                accessibilityRole="button"
                accessibilityLabel={color}
                accessibilityState={{ selected: marked }}
                aria-selected={marked}
                onPress={() => onPickColor(color)}
                style={[styles.colour, { backgroundColor: color }, marked && styles.marked]}
              />
            );
          })}
        </View>
      </Section>
      {written ? (
        <>
          <Section title="فونت">
            <View style={styles.wrapRow}>
              {FONTS.map((font) => {
                // Compares the stored names, not the drawn families. On a phone every sample is
                // drawn in the same face, so the name printed beneath is what tells the boxes
                // apart.
                const marked = font === current.fontFamily;
                // The font name is the key, so FONTS must not hold duplicates. The marked style
                // comes last so that its 2-wide brand border overrides the plain 1-wide one.
                return (
                  <Pressable
                    key={font}
                    accessibilityRole="button"
                    accessibilityLabel={font}
                    accessibilityState={{ selected: marked }}
                    aria-selected={marked}
                    onPress={() => onPickFont(font)}
                    style={[styles.fontBox, marked && styles.markedBox]}
                  >
                    <Text style={[styles.fontSample, { fontFamily: shownFont(font) }]}>نمونه متن</Text>
                    <Text style={styles.fontName}>{font}</Text>
                  </Pressable>
                );
              })}
            </View>
          </Section>
          <Section title="اندازه فونت">
            <View style={styles.wrapRow}>
              {FONT_SIZES.map((size) => {
                // Strict equality between numbers: a current size held as the string '16' would
                // not mark 16.
                const marked = size === current.fontSize;
                // The sample is capped at 22 so that it fits the 44-wide circle: a size of 16 is
                // drawn at 16, while 32 would be drawn at 22. Only the drawing is capped;
                // onPickSize and the accessibility label get the real size.
                return (
                  <Pressable
                    key={size}
                    accessibilityRole="button"
                    accessibilityLabel={String(size)}
                    accessibilityState={{ selected: marked }}
                    aria-selected={marked}
                    onPress={() => onPickSize(size)}
                    style={[styles.sizeCircle, marked && styles.marked]}
                  >
                    <Text style={[styles.sizeSample, { fontSize: Math.min(size, 22) }]}>Aa</Text>
                  </Pressable>
                );
              })}
            </View>
          </Section>
        </>
      ) : null}
      {element.type === 'image' ? (
        <Section title="تصویر">
          <PicturePreview address={element.content} testID="settings-picture" />
          <Field
            containerStyle={styles.field}
            value={element.content}
            onChangeText={(content) => onChange({ content })}
            placeholder={IMAGE_PLACEHOLDER}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            accessibilityLabel="آدرس تصویر"
            style={[styles.input, styles.ltr, styles.belowPicture]}
          />
        </Section>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="انصراف"
          onPress={onCancel}
          style={[styles.button, styles.cancel]}
        >
          <Text style={styles.cancelText}>انصراف</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="تایید"
          onPress={onConfirm}
          style={[styles.button, styles.confirm]}
        >
          <Text style={styles.confirmText}>تایید</Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * Order matters where these are combined, as later entries win: belowPicture must follow input,
 * whose marginTop of 0 would otherwise cancel its 10, and marked must follow sizeCircle to replace
 * the thin border. The circles keep a radius of half their side, 18 for 36 and 22 for 44, so a
 * change of size needs both numbers.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 18 },
  sectionTitle: {
    ...textStyles.label,
    fontFamily: fonts.classicBold,
    color: colors.textStrong,
    marginBottom: 10,
  },
  field: { marginBottom: 0 },
  // The kit's box, as tall as its text, in the designer's letters (a zero minimum: the
  // browser build skips an undefined one and keeps the kit's).
  input: { minHeight: 0, marginTop: 0, borderRadius: radii.md, fontFamily: fonts.classic },
  multiline: { minHeight: 90 },
  ltr: { textAlign: 'left', writingDirection: 'ltr' },
  belowPicture: { marginTop: 10 },
  wrapRow: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 10 },
  colour: { width: 36, height: 36, borderRadius: 18 },
  marked: { borderWidth: 3, borderColor: colors.brand },
  fontBox: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
  },
  markedBox: { borderWidth: 2, borderColor: colors.brand },
  fontSample: { fontSize: fontSizes.body, color: colors.text },
  fontName: { marginTop: 2, fontSize: 10, color: colors.textFaint },
  sizeCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sizeSample: { color: colors.text },
  picture: { width: '100%', height: 200, borderRadius: 8 },
  noPicture: { backgroundColor: palette.noPicture, alignItems: 'center', justifyContent: 'center' },
  addImage: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 46,
    borderRadius: 10,
    backgroundColor: colors.brand,
  },
  addImageText: {
    marginLeft: 6,
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.body,
    color: colors.white,
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  button: { flex: 1, height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.white },
  cancelText: { fontFamily: fonts.classicBold, fontSize: fontSizes.body, color: colors.textMuted },
  confirm: { backgroundColor: colors.brand },
  confirmText: { fontFamily: fonts.classicBold, fontSize: fontSizes.body, color: colors.white },
});
