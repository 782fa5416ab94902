// The template screen's state and steps: the stored list, and the designer that composes a
// template from elements, keeps its HTML (hand edits included), and saves the name and the
// HTML. The elements live as long as the designer is open.
import { useState } from 'react';

import { CANCEL, showAlert } from '../kit/alert';
import { authService, type EmailTemplate } from '../kit/authService';
import type { BusinessId } from '../kit/domain';
import { useBusyAction } from '../kit/hooks';
import { readToken } from '../kit/outcome';
import { useResource } from '../kit/resource';
import { saveTemplate, templateSaveFailureText } from './api';
import {
  type CurrentStyle,
  mergeElement,
  moveElement,
  newElement,
  newImage,
  removeElement,
  replaceOrAppend,
} from './designer';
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
  overwriteTitle: 'جایگزینی HTML',
  overwrite:
    'HTML این قالب تغییراتی دارد که از اجزای طراحی ساخته نمی‌شوند. با این تغییر، HTML از روی اجزا دوباره ساخته می‌شود و آن تغییرات از بین می‌رود. ادامه می‌دهید؟',
  overwriteAction: 'جایگزین شود',
};

export type DesignerTab = 'design' | 'html' | 'preview';

/** The elements the tool row adds through their settings (a picture has its own form). */
export type AddableType = 'heading' | 'text' | 'button' | 'divider';

const NO_TEMPLATES: EmailTemplate[] = [];

export function useTemplateEditor(businessId: BusinessId | undefined) {
  const [view, setView] = useState<'list' | 'designer'>('list');
  const [editing, setEditing] = useState<EmailTemplate | undefined>(undefined);
  const [name, setName] = useState('');
  const [html, setHtml] = useState('');
  const [tab, setTab] = useState<DesignerTab>('design');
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

  // A failed read shows the list as empty, silently. Without a stored token the list is
  // still asked for, bare, and the server decides.
  const list = useResource(
    async (signal) => authService.fetchEmailTemplates(businessId ?? '', await readToken(), signal),
    [businessId],
    { enabled: businessId !== undefined },
  );
  const templates = list.data ?? NO_TEMPLATES;
  const reading = businessId !== undefined && list.status === 'loading';

  /**
   * Every change of the list writes its HTML at once. HTML the elements do not make (typed
   * in the HTML tab, or a stored template's own) would be lost without a trace, so the owner
   * is asked first; "انصراف" leaves the list and the HTML as they were. `then` runs once the
   * change is made.
   */
  const commit = (next: TemplateElement[], then?: () => void) => {
    const apply = () => {
      setElements(next);
      setHtml(generateHtmlFromElements(next));
      then?.();
    };
    if (html === '' || html === generateHtmlFromElements(elements)) {
      apply();
      return;
    }
    showAlert(TEMPLATE_TEXTS.overwriteTitle, TEMPLATE_TEXTS.overwrite, [
      { text: CANCEL, style: 'cancel' },
      { text: TEMPLATE_TEXTS.overwriteAction, style: 'destructive', onPress: apply },
    ]);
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

  /** The settings of a placed element, on a copy: the list changes only on "تایید". */
  const openElement = (element: TemplateElement) => {
    setTemp({ ...element, style: { ...element.style } });
    setSettingsOpen(true);
  };

  const handleUpdateTempElement = (changes: Partial<TemplateElement>) =>
    setTemp((element) => (element ? mergeElement(element, changes) : element));

  const handlePick = (style: Partial<CurrentStyle>) => {
    setCurrent((c) => ({ ...c, ...style }));
    handleUpdateTempElement({ style });
  };

  const closeSettings = () => {
    setSettingsOpen(false);
    setTemp(undefined);
  };

  // Kept open when the owner keeps the HTML: the element can still be cancelled.
  const handleConfirmSettings = () => {
    if (temp) commit(replaceOrAppend(elements, temp), closeSettings);
    else closeSettings();
  };

  const handleAddImage = () => {
    if (imageAddress === '') {
      showAlert('خطا', TEMPLATE_TEXTS.noAddress);
      return;
    }
    const image = newImage(imageAddress, elements);
    commit([...elements, image], () => {
      setFramedId(image.id);
      setImageAddress('');
    });
  };

  const moveAt = (index: number, by: -1 | 1) => commit(moveElement(elements, index, by));
  const deleteAt = (index: number) => commit(removeElement(elements, index));

  const { run: handleSaveTemplate, busy: saving } = useBusyAction(async () => {
    if (name === '' || html === '') {
      showAlert('خطا', TEMPLATE_TEXTS.incomplete);
      return;
    }
    const outcome = await saveTemplate(
      // A template known only by `_id` is saved as a new one: the server names templates by `id`.
      { id: editing?.id, business_id: businessId ?? '', name, html },
      await readToken(),
    );
    if (outcome.kind === 'ok') {
      showAlert('موفق', editing ? TEMPLATE_TEXTS.edited : TEMPLATE_TEXTS.created);
      setView('list');
      void list.reload('silent');
    } else {
      showAlert('خطا', templateSaveFailureText(outcome));
    }
  });

  return {
    templates,
    reading,
    view,
    backToList: () => setView('list'),
    openDesigner,
    name,
    setName,
    html,
    setHtml,
    tab,
    setTab,
    elements,
    framedId,
    temp,
    current,
    imageAddress,
    setImageAddress,
    settingsOpen,
    previewOpen,
    openPreview: () => setPreviewOpen(true),
    closePreview: () => setPreviewOpen(false),
    handleAddElement,
    openAddImage,
    openElement,
    handleUpdateTempElement,
    pickColor: (color: string) => handlePick({ color }),
    pickFont: (fontFamily: string) => handlePick({ fontFamily }),
    pickSize: (fontSize: number) => handlePick({ fontSize }),
    handleConfirmSettings,
    handleCancelSettings: closeSettings,
    handleAddImage,
    moveAt,
    deleteAt,
    handleSaveTemplate,
    saving,
    saveDisabled: saving || reading,
  };
}

export type TemplateEditor = ReturnType<typeof useTemplateEditor>;
