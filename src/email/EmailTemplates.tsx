// The business's e-mail templates: the stored list, and a designer that composes a template
// from elements, shows its HTML for hand edits, previews it and saves it. Only the name and
// the HTML are stored; the elements live as long as the screen.
import React, { useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '../kit/alert';
import { authService, type EmailTemplate } from '../kit/authService';
import { useBusyAction, useLoad } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import { readToken } from '../kit/outcome';
import { cardShadow, colors, fonts, screenStyle } from '../kit/theme';
import Header from '../kit/ui/Header';
import type { IconName } from '../kit/ui/IconButton';
import { ScreenState } from '../kit/ui/ScreenState';
import type { RootScreenProps } from '../navigation/types';
import { templateSaveFailureText } from './api';
import {
  type CurrentStyle,
  mergeElement,
  moveElement,
  newElement,
  newImage,
  removeElement,
  replaceOrAppend,
} from './designer';
import { DARK_GREEN, ElementSettingsSheet } from './ElementSettingsSheet';
import { RtlScrollRow } from './RtlScrollRow';
import HtmlPreview from './HtmlPreview';
import { Sheet } from './Sheet';
import { TemplateCanvas } from './TemplateCanvas';
import {
  DEFAULT_COLOR,
  DEFAULT_FONT,
  DEFAULT_SIZE,
  generateHtmlFromElements,
  type TemplateElement,
} from './templateHtml';

export const TEMPLATE_TEXTS = {
  emptyTitle: 'هنوز هیچ قالبی ثبت نشده',
  emptyHint: 'برای شروع، روی دکمه زیر بزنید و اولین قالب خود را بسازید.',
  namePlaceholder: 'نام قالب را وارد کنید',
  backToList: 'قالبهای آماده',
  preview: 'پیشنمایش',
  save: 'ذخیره',
  saving: 'در حال ذخیره...',
  previewTitle: 'پیشنمایش قالب',
  noAddress: 'لطفا آدرس تصویر را وارد کنید',
  incomplete: 'نام و محتوای قالب را وارد کنید',
  edited: 'قالب با موفقیت ویرایش شد',
  created: 'قالب با موفقیت ثبت شد',
};

type Tab = 'design' | 'html' | 'preview';

const TABS: { key: Tab; label: string }[] = [
  { key: 'design', label: 'طراحی' },
  { key: 'html', label: 'HTML' },
  { key: 'preview', label: 'پیشنمایش' },
];

type AddableType = 'heading' | 'text' | 'button' | 'divider';

const TOOLS: { type: AddableType | 'image'; label: string; icon: IconName }[] = [
  { type: 'heading', label: 'عنوان', icon: 'format-header-1' },
  { type: 'text', label: 'متن', icon: 'format-text' },
  { type: 'image', label: 'تصویر', icon: 'image' },
  { type: 'button', label: 'دکمه', icon: 'gesture-tap-button' },
  { type: 'divider', label: 'خط جداکننده', icon: 'minus' },
];

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** A template's identity: its `id`, else its `_id`. */
export const templateKey = (t: EmailTemplate) => t.id ?? t._id;

export default function EmailTemplates({ route }: RootScreenProps<'EmailTemplates'>) {
  const business = route.params?.business;
  const businessId = business?.id;

  const [templates, setTemplates] = useState<EmailTemplate[]>([]);
  const [view, setView] = useState<'list' | 'designer'>('list');
  const [editing, setEditing] = useState<EmailTemplate | undefined>(undefined);
  const [name, setName] = useState('');
  const [html, setHtml] = useState('');
  const [tab, setTab] = useState<Tab>('design');
  const [elements, setElements] = useState<TemplateElement[]>([]);
  const [temp, setTemp] = useState<TemplateElement | undefined>(undefined);
  const [current, setCurrent] = useState<CurrentStyle>({
    color: DEFAULT_COLOR,
    fontFamily: DEFAULT_FONT,
    fontSize: DEFAULT_SIZE,
  });
  const [framedId, setFramedId] = useState<string | undefined>(undefined);
  const [imageAddress, setImageAddress] = useState('');
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [previewOpen, setPreviewOpen] = useState(false);

  // A failed read leaves the list as it was, silently.
  const list = useLoad(
    async (signal) => authService.fetchEmailTemplates(businessId ?? '', await readToken(), signal),
    [businessId],
    {
      enabled: businessId !== undefined,
      onResult: (outcome) => {
        if (outcome.kind === 'ok') setTemplates(outcome.data);
      },
    },
  );
  const reading = businessId !== undefined && list.state.status === 'loading';

  /** Every change of the list writes its HTML at once, over any hand edits. */
  const commit = (next: TemplateElement[]) => {
    setElements(next);
    setHtml(generateHtmlFromElements(next));
  };

  // Each way into the designer starts from an empty canvas: elements left from another
  // template would otherwise be written over this one's HTML at its first change.
  const openDesigner = (template: EmailTemplate | undefined) => {
    setEditing(template);
    setName(template?.name ?? '');
    setHtml(template?.html ?? '');
    setTab('design');
    setElements([]);
    setFramedId(undefined);
    setView('designer');
  };

  const handleAddElement = (type: AddableType) => {
    setTemp(newElement(type, current, elements));
    setSettingsOpen(true);
  };

  const openAddImage = () => {
    setFramedId(undefined);
    setTemp(undefined);
    setSettingsOpen(true);
  };

  const handleUpdateTempElement = (changes: Partial<TemplateElement>) =>
    setTemp((element) => (element ? mergeElement(element, changes) : element));

  const handlePick = (style: Partial<CurrentStyle>) => {
    setCurrent((c) => ({ ...c, ...style }));
    handleUpdateTempElement({ style });
  };

  const handleConfirmSettings = () => {
    if (temp) commit(replaceOrAppend(elements, temp));
    setSettingsOpen(false);
    setTemp(undefined);
  };

  const handleCancelSettings = () => {
    setSettingsOpen(false);
    setTemp(undefined);
  };

  const handleAddImage = () => {
    if (imageAddress === '') {
      showAlert('خطا', TEMPLATE_TEXTS.noAddress);
      return;
    }
    const image = newImage(imageAddress, elements);
    commit([...elements, image]);
    setFramedId(image.id);
    setImageAddress('');
  };

  const { run: handleSaveTemplate, busy: saving } = useBusyAction(async () => {
    if (name === '' || html === '') {
      showAlert('خطا', TEMPLATE_TEXTS.incomplete);
      return;
    }
    const outcome = await authService.saveEmailTemplate(
      // A template known only by `_id` is saved as a new one: the server names templates by `id`.
      { id: editing?.id, business_id: businessId ?? '', name, html },
      await readToken(),
    );
    if (outcome.kind === 'ok') {
      showAlert('موفق', editing ? TEMPLATE_TEXTS.edited : TEMPLATE_TEXTS.created);
      setView('list');
      list.reload('silent');
    } else {
      showAlert('خطا', templateSaveFailureText(outcome));
    }
  });
  const saveDisabled = saving || reading;

  const renderList = () =>
    reading && templates.length === 0 ? (
      <ScreenState kind="loading" testID="templates-loading" />
    ) : (
      <View style={styles.flex}>
        <FlatList
          data={templates}
          keyExtractor={(t, index) => String(templateKey(t) ?? `row-${index}`)}
          contentContainerStyle={styles.listBody}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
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

  const renderTools = () => (
    <RtlScrollRow contentStyle={styles.tools}>
      {TOOLS.map((tool) => (
        <Pressable
          key={tool.type}
          accessibilityRole="button"
          accessibilityLabel={tool.label}
          onPress={() => (tool.type === 'image' ? openAddImage() : handleAddElement(tool.type))}
          style={styles.tool}
        >
          <MaterialCommunityIcons name={tool.icon} size={20} color={DARK_GREEN} />
          <Text style={styles.toolText}>{tool.label}</Text>
        </Pressable>
      ))}
    </RtlScrollRow>
  );

  const renderDesigner = () => (
    <View style={styles.flex}>
      <View style={styles.nameCard}>
        <TextInput
          value={name}
          onChangeText={setName}
          placeholder={TEMPLATE_TEXTS.namePlaceholder}
          placeholderTextColor={colors.textFaint}
          accessibilityLabel={TEMPLATE_TEXTS.namePlaceholder}
          style={styles.nameInput}
        />
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TEMPLATE_TEXTS.backToList}
            onPress={() => setView('list')}
            style={[styles.action, styles.actionPlain]}
          >
            <Text style={styles.actionPlainText}>{TEMPLATE_TEXTS.backToList}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TEMPLATE_TEXTS.preview}
            onPress={() => setPreviewOpen(true)}
            style={[styles.action, styles.actionPlain]}
          >
            <Text style={styles.actionPlainText}>{TEMPLATE_TEXTS.preview}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TEMPLATE_TEXTS.save}
            accessibilityState={{ disabled: saveDisabled, busy: saving }}
            disabled={saveDisabled}
            onPress={() => handleSaveTemplate()}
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
            onPress={() => setTab(t.key)}
            style={[styles.tab, tab === t.key && styles.tabOn]}
          >
            <Text style={[styles.tabText, tab === t.key && styles.tabTextOn]}>{t.label}</Text>
          </Pressable>
        ))}
      </View>
      {tab === 'design' ? (
        <View style={styles.flex}>
          {renderTools()}
          <TemplateCanvas
            elements={elements}
            framedId={framedId}
            onOpen={(element) => {
              setTemp({ ...element, style: { ...element.style } });
              setSettingsOpen(true);
            }}
            onMove={(index, by) => commit(moveElement(elements, index, by))}
            onDelete={(index) => commit(removeElement(elements, index))}
          />
        </View>
      ) : null}
      {tab === 'html' ? (
        <TextInput
          value={html}
          onChangeText={setHtml}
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
          <HtmlPreview html={html} testID="preview-tab" />
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.screen}>
      <Header title="قالبهای ایمیل" description="طراحی و مدیریت قالبهای ایمیل" showBack />
      {view === 'list' ? renderList() : renderDesigner()}
      <ElementSettingsSheet
        visible={settingsOpen}
        element={temp}
        current={current}
        imageAddress={imageAddress}
        onImageAddress={setImageAddress}
        onAddImage={handleAddImage}
        onChange={handleUpdateTempElement}
        onPickColor={(color) => handlePick({ color })}
        onPickFont={(fontFamily) => handlePick({ fontFamily })}
        onPickSize={(fontSize) => handlePick({ fontSize })}
        onConfirm={handleConfirmSettings}
        onCancel={handleCancelSettings}
      />
      <Sheet
        visible={previewOpen}
        title={TEMPLATE_TEXTS.previewTitle}
        onClose={() => setPreviewOpen(false)}
        scroll={false}
        testID="preview-sheet"
      >
        <HtmlPreview html={html} testID="preview-sheet-view" />
      </Sheet>
    </View>
  );
}

function RoundButton({
  icon,
  label,
  onPress,
  small,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  small?: boolean;
}) {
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
    flex: 1,
    marginLeft: 12,
    fontFamily: fonts.classicBold,
    fontSize: 15,
    color: colors.text,
    textAlign: 'right',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyIcon: {
    width: 80,
    height: 80,
    borderRadius: 20,
    backgroundColor: DARK_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  emptyTitle: { fontFamily: fonts.classicBold, fontSize: 16, color: colors.text, textAlign: 'center' },
  emptyHint: {
    marginTop: 8,
    marginBottom: 20,
    fontFamily: fonts.classic,
    fontSize: 13,
    color: colors.textMuted,
    textAlign: 'center',
  },
  fab: { position: 'absolute', right: 20, bottom: 24 },
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: DARK_GREEN,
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
  nameInput: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontFamily: fonts.classic,
    fontSize: 14,
    color: colors.text,
    textAlign: 'right',
    backgroundColor: colors.inputBackground,
  },
  actions: { flexDirection: 'row', gap: 8, marginTop: 10 },
  action: { flex: 1, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  actionPlain: { borderWidth: 1, borderColor: DARK_GREEN, backgroundColor: colors.white },
  actionPlainText: { fontFamily: fonts.classicBold, fontSize: 13, color: DARK_GREEN },
  actionSave: { backgroundColor: DARK_GREEN },
  actionSaveText: { fontFamily: fonts.classicBold, fontSize: 13, color: colors.white },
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
  tabOn: { backgroundColor: DARK_GREEN, borderColor: DARK_GREEN },
  tabText: { fontFamily: fonts.classic, fontSize: 13, color: colors.textMuted },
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
  toolText: { marginLeft: 6, fontFamily: fonts.classic, fontSize: 13, color: colors.text },
  htmlEditor: {
    flex: 1,
    margin: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    fontSize: 13,
    color: colors.text,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  previewFrame: { flex: 1, margin: 12, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.white },
});
