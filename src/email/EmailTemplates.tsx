// The business's e-mail templates: the stored list, and a designer that composes a template
// from elements, shows its HTML for hand edits, previews it and saves it (the state and the
// steps are useTemplateEditor's). Only the name and the HTML are stored.
import React from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { MaterialCommunityIcons } from '../kit/icons';
import { cardShadow, colors, fonts, fontSizes, radii, screenStyle, textStyles } from '../kit/theme';
import Header from '../kit/ui/Header';
import type { IconName } from '../kit/ui/IconButton';
import { Field } from '../kit/ui/primitives';
import { ScreenState } from '../kit/ui/ScreenState';
import type { RootScreenProps } from '../navigation/types';
import { ElementSettingsSheet } from './ElementSettingsSheet';
import HtmlPreview from './HtmlPreview';
import { RtlScrollRow } from './RtlScrollRow';
import { templateKey } from './rules';
import { Sheet } from './Sheet';
import { TemplateCanvas } from './TemplateCanvas';
import {
  type AddableType,
  type DesignerTab,
  TEMPLATE_TEXTS,
  type TemplateEditor,
  useTemplateEditor,
} from './useTemplateEditor';

/**
 * Passes the labels on from this module, so code that imports the screen can read the same texts
 * without reaching into the hook's module.
 */
export { TEMPLATE_TEXTS };

/**
 * Each key needs its own branch in Designer's body: a tab added here without one would be drawn
 * and could be selected, but would leave the space below the bar empty. The bar is laid out
 * row-reverse, so in a left-to-right layout the first entry stands at the right.
 */
const TABS: { key: DesignerTab; label: string }[] = [
  { key: 'design', label: 'طراحی' },
  { key: 'html', label: 'HTML' },
  { key: 'preview', label: 'پیشنمایش' },
];

/**
 * The palette of the design tab, first entry at the right edge of RtlScrollRow. Designer uses the
 * type both as the React key, so it must not repeat, and to pick the action: 'image' goes to
 * openAddImage, while the others go to handleAddElement with their type. Setting 'image' apart in
 * the union lets the compiler check that it never reaches handleAddElement.
 */
const TOOLS: { type: AddableType | 'image'; label: string; icon: IconName }[] = [
  { type: 'heading', label: 'عنوان', icon: 'format-header-1' },
  { type: 'text', label: 'متن', icon: 'format-text' },
  { type: 'image', label: 'تصویر', icon: 'image' },
  { type: 'button', label: 'دکمه', icon: 'gesture-tap-button' },
  { type: 'divider', label: 'خط جداکننده', icon: 'minus' },
];

/**
 * iOS has no font family called 'monospace', so it gets a named face; Android and the browser take
 * the default, which both resolve to a fixed-width font.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * The screen calls the hook once and hands the same editor to the list, the designer and both
 * sheets. The state therefore outlives the switch between list and designer, which unmounts one
 * and mounts the other. Calling useTemplateEditor again in a child would create a second, separate
 * state whose edits the rest of the screen would not see.
 */
export default function EmailTemplates({ route }: RootScreenProps<'EmailTemplates'>) {
  // The route may come without params or without a business; the chain then yields undefined
  // instead of throwing, and the hook has to accept that.
  const editor = useTemplateEditor(route.params?.business?.id);
  // Any view other than 'list' shows the designer. The two sheets sit beside that choice rather
  // than inside it, so their visibility depends on the editor's flags alone. The preview sheet
  // reads editor.html, the same string the HTML tab edits, so it shows hand edits before they are
  // saved. HtmlPreview fills its parent with flex: 1 and needs a parent of definite height, which
  // is why the sheet is told not to scroll its content.
  return (
    <View style={styles.screen}>
      <Header title="قالبهای ایمیل" description="طراحی و مدیریت قالبهای ایمیل" showBack />
      {editor.view === 'list' ? <TemplateList editor={editor} /> : <Designer editor={editor} />}
      <ElementSettingsSheet
        visible={editor.settingsOpen}
        element={editor.temp}
        current={editor.current}
        imageAddress={editor.imageAddress}
        onImageAddress={editor.setImageAddress}
        onAddImage={editor.handleAddImage}
        onChange={editor.handleUpdateTempElement}
        onPickColor={editor.pickColor}
        onPickFont={editor.pickFont}
        onPickSize={editor.pickSize}
        onConfirm={editor.handleConfirmSettings}
        onCancel={editor.handleCancelSettings}
      />
      <Sheet
        visible={editor.previewOpen}
        title={TEMPLATE_TEXTS.previewTitle}
        onClose={editor.closePreview}
        scroll={false}
        testID="preview-sheet"
      >
        <HtmlPreview html={editor.html} testID="preview-sheet-view" />
      </Sheet>
    </View>
  );
}

/**
 * Shows one of three things: a loading state, the cards, or the empty message with its own add
 * button. Both add buttons call openDesigner with undefined for a new template, while a card's
 * pencil passes the stored template itself.
 */
function TemplateList({ editor }: { editor: TemplateEditor }) {
  const { templates, openDesigner } = editor;
  // The loading state stands in only when there is nothing to show. With three templates already
  // held, a further read leaves the cards in place; with none held and no read running, control
  // falls through to the list and its empty message.
  if (editor.reading && templates.length === 0) {
    return <ScreenState kind="loading" testID="templates-loading" />;
  }
  // A template for which templateKey gives null or undefined is keyed by its position, so a third
  // row without a key becomes 'row-2'. The ?? keeps a key of 0, which || would discard. The
  // floating button lies outside the FlatList so that it stays put while the cards scroll beneath
  // it.
  return (
    <View style={styles.flex}>
      <FlatList
        data={templates}
        keyExtractor={(t, index) => String(templateKey(t) ?? `row-${index}`)}
        contentContainerStyle={styles.listBody}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          <View style={styles.empty} testID="templates-empty">
            <View style={styles.emptyIcon}>
              <MaterialCommunityIcons name="email-outline" size={40} color={colors.white} />
            </View>
            <Text style={styles.emptyTitle}>{TEMPLATE_TEXTS.emptyTitle}</Text>
            <Text style={styles.emptyHint}>{TEMPLATE_TEXTS.emptyHint}</Text>
            <RoundButton icon="plus" label="قالب جدید" onPress={() => openDesigner(undefined)} />
          </View>
        }
        renderItem={({ item }) => (
          <View style={styles.templateCard}>
            <RoundButton
              icon="pencil"
              label={`ویرایش ${item.name}`}
              small
              onPress={() => openDesigner(item)}
            />
            <Text style={styles.templateName} numberOfLines={1}>
              {item.name}
            </Text>
          </View>
        )}
      />
      <View style={styles.fab}>
        <RoundButton icon="plus" label="افزودن قالب" onPress={() => openDesigner(undefined)} />
      </View>
    </View>
  );
}

/**
 * Declared at module level so that the list gets the same component on each render; a function
 * written inline in the prop would be a new type every time and would remount the gaps. FlatList
 * draws it between rows only, not before the first or after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Composes, edits and previews one template. The name card and the tab bar stay in place, while
 * the body below mounts only the chosen tab. Leaving a tab unmounts it, and what was entered
 * survives because elements, html and name are the editor's, not the tab's.
 */
function Designer({ editor }: { editor: TemplateEditor }) {
  // The two flags do different work: saveDisabled blocks the press and dims the button, while
  // saving only changes the label and the busy state. The button can therefore be disabled with
  // its usual label when no save is running.
  const { tab, saving, saveDisabled } = editor;
  // Save is wrapped in an arrow so that the press event is not passed to handleSaveTemplate as an
  // argument. The code box turns off capitalising and correction, since a keyboard that changes
  // quotes or tag names would alter the markup. It writes through setHtml to the html that the
  // preview tab and the preview sheet both read.
  return (
    <View style={styles.flex}>
      <View style={styles.nameCard}>
        <Field
          value={editor.name}
          onChangeText={editor.setName}
          placeholder={TEMPLATE_TEXTS.namePlaceholder}
          accessibilityLabel={TEMPLATE_TEXTS.namePlaceholder}
          containerStyle={styles.nameField}
          style={styles.nameInput}
        />
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TEMPLATE_TEXTS.backToList}
            onPress={editor.backToList}
            style={[styles.action, styles.actionPlain]}
          >
            <Text style={styles.actionPlainText}>{TEMPLATE_TEXTS.backToList}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TEMPLATE_TEXTS.preview}
            onPress={editor.openPreview}
            style={[styles.action, styles.actionPlain]}
          >
            <Text style={styles.actionPlainText}>{TEMPLATE_TEXTS.preview}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TEMPLATE_TEXTS.save}
            accessibilityState={{ disabled: saveDisabled, busy: saving }}
            disabled={saveDisabled}
            onPress={() => editor.handleSaveTemplate()}
            style={[styles.action, styles.actionSave, saveDisabled && styles.dimmed]}
          >
            <Text style={styles.actionSaveText}>{saving ? TEMPLATE_TEXTS.saving : TEMPLATE_TEXTS.save}</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.tabs}>
        {TABS.map((t) => (
          <Pressable
            key={t.key}
            accessibilityRole="tab"
            accessibilityLabel={t.label}
            accessibilityState={{ selected: tab === t.key }}
            aria-selected={tab === t.key}
            onPress={() => editor.setTab(t.key)}
            style={[styles.tab, tab === t.key && styles.tabOn]}
          >
            <Text style={[styles.tabText, tab === t.key && styles.tabTextOn]}>{t.label}</Text>
          </Pressable>
        ))}
      </View>
      {tab === 'design' ? (
        <View style={styles.flex}>
          <RtlScrollRow contentStyle={styles.tools}>
            {TOOLS.map((tool) => (
              <Pressable
                key={tool.type}
                accessibilityRole="button"
                accessibilityLabel={tool.label}
                onPress={() =>
                  tool.type === 'image' ? editor.openAddImage() : editor.handleAddElement(tool.type)
                }
                style={styles.tool}
              >
                <MaterialCommunityIcons name={tool.icon} size={20} color={colors.brand} />
                <Text style={styles.toolText}>{tool.label}</Text>
              </Pressable>
            ))}
          </RtlScrollRow>
          <TemplateCanvas
            elements={editor.elements}
            framedId={editor.framedId}
            onOpen={editor.openElement}
            onMove={editor.moveAt}
            onDelete={editor.deleteAt}
          />
        </View>
      ) : null}
      {tab === 'html' ? (
        // A code box, left to right in a fixed-width face: not one of the form's fields.
        <TextInput
          value={editor.html}
          onChangeText={editor.setHtml}
          multiline
          textAlignVertical="top"
          autoCapitalize="none"
          autoCorrect={false}
          testID="html-editor"
          style={[styles.htmlEditor, { fontFamily: MONOSPACE }]}
        />
      ) : null}
      {tab === 'preview' ? (
        <View style={styles.previewFrame}>
          <HtmlPreview html={editor.html} testID="preview-tab" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A round button that draws an icon and no text. The list uses it at full size for adding and at
 * the small size for the pencil on each card.
 */
function RoundButton({
  icon,
  label,
  onPress,
  small,
}: {
  icon: IconName;
  /**
   * Not drawn anywhere: it is the only name a screen reader has for the button, so it should say
   * what the press does and, on a card, to which template.
   */
  label: string;
  onPress: () => void;
  /**
   * Shrinks circle and icon together: 38 with an 18 icon instead of 56 with a 26 one. Left out, it
   * counts as false.
   */
  small?: boolean;
}) {
  // The small style comes second, so its width, height and radius win, while the colour, centring
  // and shadow of the full-size style remain.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.round, small && styles.roundSmall]}
    >
      <MaterialCommunityIcons name={icon} size={small ? 18 : 26} color={colors.white} />
    </Pressable>
  );
}

/**
 * Some numbers depend on each other. The list's bottom padding of 100 clears the floating button,
 * which takes 56 plus its 24 offset, 80 in all, and leaves 20 to spare under the last card. The
 * round radii are half their sizes, 28 of 56 and 19 of 38. The list body's flexGrow lets the empty
 * message centre itself in the full height, and the preview frame's hidden overflow clips the page
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  flex: { flex: 1 },
  listBody: { padding: 16, paddingBottom: 100, flexGrow: 1 },
  separator: { height: 16 },
  templateCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    ...cardShadow,
  },
  templateName: {
    ...textStyles.label,
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.lead,
    flex: 1,
    marginLeft: 12,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyIcon: {
    width: 80,
    height: 80,
    borderRadius: 20,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  emptyTitle: {
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.subtitle,
    color: colors.text,
    textAlign: 'center',
  },
  emptyHint: {
    marginTop: 8,
    marginBottom: 20,
    fontFamily: fonts.classic,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    textAlign: 'center',
  },
  fab: { position: 'absolute', right: 20, bottom: 24 },
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    ...cardShadow,
  },
  roundSmall: { width: 38, height: 38, borderRadius: 19 },
  nameCard: {
    margin: 12,
    marginBottom: 8,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 12,
    ...cardShadow,
  },
  nameField: { marginBottom: 0 },
  // The kit's box at the name card's height, in the template screens' letters, with the
  // platform's own padding above and below the text. The browser build skips an undefined
  // style value rather than clearing the kit's, so the kit's taller minimum is lowered here.
  nameInput: {
    height: 44,
    minHeight: 0,
    marginTop: 0,
    paddingVertical: undefined,
    borderRadius: radii.md,
    fontFamily: fonts.classic,
  },
  actions: { flexDirection: 'row', gap: 8, marginTop: 10 },
  action: { flex: 1, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  actionPlain: { borderWidth: 1, borderColor: colors.brand, backgroundColor: colors.white },
  actionPlainText: { fontFamily: fonts.classicBold, fontSize: fontSizes.label, color: colors.brand },
  actionSave: { backgroundColor: colors.brand },
  actionSaveText: { fontFamily: fonts.classicBold, fontSize: fontSizes.label, color: colors.white },
  dimmed: { opacity: 0.6 },
  tabs: { flexDirection: 'row-reverse', marginHorizontal: 12, gap: 8, marginBottom: 8 },
  tab: {
    flex: 1,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  tabOn: { backgroundColor: colors.brand, borderColor: colors.brand },
  tabText: { fontFamily: fonts.classic, fontSize: fontSizes.label, color: colors.textMuted },
  tabTextOn: { fontFamily: fonts.classicBold, color: colors.white },
  tools: { paddingHorizontal: 12, paddingBottom: 8, gap: 8 },
  tool: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  toolText: { marginLeft: 6, fontFamily: fonts.classic, fontSize: fontSizes.label, color: colors.text },
  htmlEditor: {
    flex: 1,
    margin: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    fontSize: fontSizes.label,
    color: colors.text,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  previewFrame: { flex: 1, margin: 12, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.white },
});
