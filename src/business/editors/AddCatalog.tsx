// The owner's catalogs: titled collections of photos and PDF documents.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { imageService } from '../../kit/imageService';
import { log } from '../../kit/log';
import type { RootScreenProps } from '../../navigation/types';
import {
  type CatalogEntry,
  type CatalogForm,
  catalogBody,
  catalogFormOf,
  catalogLine,
  catalogProblem,
  newCatalogForm,
  readCatalogList,
  shownAddress,
} from './mediaRules';
import { viewPdf } from './owner/documentViewer';
import { mediaEditorFrame } from './owner/mediaEditorFrame';
import { Hint, MediaRows, mediaStyles, PickButton, Tip } from './owner/mediaParts';
import { pickPdfs, type PdfPick } from './owner/mediaPickers';
import { FormSection, OwnerField } from './owner/parts';
import { usePhotoUploads } from './owner/photoUploads';
import { uploadAll, type MediaEntry, type MediaList, usePickAndUpload } from './owner/uploadQueue';
import { ownerTexts, useOwnerItems } from './owner/useOwnerItems';

const TEXTS = ownerTexts('کاتالوگ', 'کاتالوگها', 'message');

/**
 * Tells the shared upload code where this form keeps its media. set returns a new form object
 * rather than changing the old one, which React needs to notice the update.
 */
const FILES: MediaList<CatalogForm> = {
  get: (form) => form.files,
  set: (form, files) => ({ ...form, files }),
};

/**
 * Photos and PDF documents go through two separate pick-and-upload flows but end in the same files
 * list of the form. Opening, checking and saving a catalog are left to useOwnerItems, and the
 * layout to mediaEditorFrame, which receives the form's content as an element.
 */
export default function AddCatalog({ navigation, route }: RootScreenProps<'AddCatalog'>) {
  const owner = useOwnerItems<CatalogEntry, CatalogForm>(navigation, {
    collection: 'catalogs',
    businessId: route.params?.businessId,
    readList: readCatalogList,
    idOf: (entry) => entry.id,
    emptyForm: newCatalogForm,
    formOf: catalogFormOf,
    problem: catalogProblem,
    bodyOf: catalogBody,
    texts: TEXTS,
  });
  const { form, setForm, formKey, updateFormOf } = owner;

  // Its remove handler also serves the PDF rows, since both kinds sit in the one list that FILES
  // points to.
  const photos = usePhotoUploads(owner, FILES);

  // The first function picks and the second uploads what was picked. They are kept apart so that
  // an undefined pick stands for nothing to upload.
  const pdfs = usePickAndUpload(
    async (): Promise<MediaEntry[] | undefined> => {
      const pick: PdfPick = await pickPdfs();
      // Only this outcome yields entries. A wrong type and a failed pick each get their own
      // message, and any other kind ends silently with undefined.
      if (pick.kind === 'picked') return pick.entries;
      if (pick.kind === 'wrong-type') showAlert('خطا', 'نوع فایل پشتیبانی نمیشود');
      else if (pick.kind === 'failed') showAlert('خطا', 'خطا در انتخاب فایل PDF');
      return undefined;
    },
    async (entries: MediaEntry[]) => {
      // Taken before the upload is awaited, so the result is addressed to the form in which the
      // files were picked, even if another form is open by then.
      const startedIn = formKey;
      // The batch is all or nothing for the form: without a result for the whole list, one message
      // is shown and no entry is added.
      const done = await uploadAll(entries, (entry) => imageService.uploadPDF(entry.uri ?? '', entry.name));
      if (!done) {
        showAlert('خطا', 'خطا در آپلود فایلهای PDF');
        return;
      }
      // Appends to the files as they are when the upload ends, not when it began. With 2 files at
      // the start, 1 photo added meanwhile and 3 PDFs uploaded, the list holds 2 + 1 + 3 = 6.
      updateFormOf(startedIn, (f) => ({ ...f, files: [...f.files, ...done] }));
    },
  );

  // Either flow counts as uploading for the frame, while each pick button shows only its own
  // progress.
  const uploading = photos.uploading || pdfs.uploading;

  // Only PDF entries open in a viewer; an image row gets a short notice and stops there.
  const handleViewFile = (entry: MediaEntry) => {
    if (entry.type !== 'pdf') {
      showAlert('نمایش تصویر', 'تصویر انتخاب شده');
      return;
    }
    const address = shownAddress(entry);
    // A missing address becomes a rejected promise, so it takes the same path as a viewer that
    // fails: one log entry and one message.
    const shown = address ? viewPdf(address) : Promise.reject(new Error('no address'));
    shown.catch((error: unknown) => {
      log.warn('catalog: the document viewer failed', error instanceof Error ? error.message : error);
      showAlert('خطا', 'خطا در نمایش فایل');
    });
  };

  const editing = owner.editing !== undefined;
  // Called as a plain function that returns the screen, not mounted as a component, so it must
  // stay at the end, after this component's own hooks have run.
  return mediaEditorFrame({
    owner,
    header: 'افزودن کاتالوگ',
    saveTitles: { create: 'ذخیره کاتالوگ', update: 'بروزرسانی کاتالوگ' },
    uploading,
    listTitle: 'کاتالوگهای ذخیره شده',
    emptyIcon: 'file-document-outline',
    emptyText: 'هیچ کاتالوگی ثبت نشده است',
    cardTestID: 'catalog-card',
    cardLine: catalogLine,
    form: (
      <>
        <FormSection title={editing ? 'ویرایش کاتالوگ' : 'کاتالوگ جدید'}>
          <OwnerField
            label="عنوان کاتالوگ *"
            hint="نام کاتالوگ را وارد کنید (حداقل ۳ کاراکتر و حداکثر ۲۵۵ کاراکتر)."
            placeholder="عنوان کاتالوگ را وارد کنید"
            value={form.title}
            onChangeText={(title) => setForm((f) => ({ ...f, title }))}
            style={styles.rtl}
          />
        </FormSection>

        <FormSection title="فایلهای کاتالوگ *">
          <Hint>
            فایلهای کاتالوگ خود را بارگذاری کنید (حداقل ۱ و حداکثر ۵۰ فایل). فقط تصاویر و PDF قابل قبول هستند.
          </Hint>
          <Tip>
            توصیه: اگر تعداد تصاویر شما زیاد است، آنها را در قالب یک فایل PDF بارگذاری کنید تا مدیریت راحتتر
            شود.
          </Tip>
          <View style={mediaStyles.pickRow}>
            <PickButton
              label="افزودن PDF"
              icon="file-pdf-box"
              uploading={pdfs.uploading}
              onPress={pdfs.run}
            />
            <PickButton
              label="افزودن تصویر"
              icon="image-plus"
              uploading={photos.uploading}
              onPress={photos.run}
            />
          </View>
          <MediaRows
            title="فایلهای انتخاب شده"
            entries={form.files}
            onRemove={photos.remove}
            onOpen={handleViewFile}
          />
        </FormSection>
      </>
    ),
  });
}

/**
 * Sets the title's direction explicitly, so a title that starts with Latin letters or digits still
 * reads from the right.
 */
const styles = StyleSheet.create({
  rtl: { writingDirection: 'rtl' },
});
