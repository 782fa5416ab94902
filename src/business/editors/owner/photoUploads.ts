// Photos go into the catalogs', tours' and posts' forms alike: shown as uploading the moment
// they are picked, then uploaded one after another into the form that was open at the pick.
import { showAlert } from '../../../kit/alert';
import { imageService } from '../../../kit/imageService';
import { pickPhotos } from './mediaPickers';
import {
  type MediaEntry,
  type MediaList,
  type UpdateFormOf,
  uploadEach,
  usePickAndUpload,
} from './uploadQueue';

/** What of useOwnerItems the photos need. */
export interface PhotoForm<Form> {
  formKey: number;
  updateFormOf: UpdateFormOf<Form>;
  setForm: (change: (form: Form) => Form) => void;
}

/** The photo button's pick and uploads into `list`, and the remove of one of its entries. */
export function usePhotoUploads<Form>(owner: PhotoForm<Form>, list: MediaList<Form>) {
  const photos = usePickAndUpload(
    () => pickPhotos(),
    async (entries: MediaEntry[]) => {
      const startedIn = owner.formKey;
      owner.updateFormOf(startedIn, (f) => list.set(f, [...list.get(f), ...entries]));
      const done = await uploadEach(startedIn, entries, list, owner.updateFormOf, (entry) =>
        imageService.uploadImage(entry.uri ?? ''),
      );
      if (!done) showAlert('خطا', 'خطا در آپلود تصاویر');
    },
  );
  const remove = (key: string) =>
    owner.setForm((f) =>
      list.set(
        f,
        list.get(f).filter((e) => e.key !== key),
      ),
    );
  return { ...photos, remove };
}
