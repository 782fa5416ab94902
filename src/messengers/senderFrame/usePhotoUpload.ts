// The photo a messenger send carries: picked from the library, shown at once, uploaded at
// once. The send takes the photo's address only once its upload has succeeded.
import { useRef, useState } from 'react';

import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import { imageService } from '../../kit/imageService';
import { pickOnePhoto } from './pickPhoto';

/** The photo shown, and its upload: `url` once the upload has succeeded. */
export interface PickedPhoto {
  uri: string;
  url?: string;
}

export interface PhotoUpload {
  photo: PickedPhoto | undefined;
  /** The shown photo's upload runs (with `oneAtATime`, also while the library is open). */
  uploading: boolean;
  /** The uploaded photo's address, for the send. */
  url: string | undefined;
  pick: () => Promise<void>;
  remove: () => void;
}

/**
 * `oneAtATime`: a pick waits for the one before it (the button is held meanwhile);
 * otherwise a new pick replaces the photo at once. Either way an upload whose photo was
 * removed or replaced meanwhile changes nothing when it lands, and a failed upload drops
 * its photo with the alert `failedText`.
 */
export function usePhotoUpload(failedText: string, options: { oneAtATime?: boolean } = {}): PhotoUpload {
  const [photo, setPhotoState] = useState<PickedPhoto | undefined>(undefined);
  const [uploadingPhoto, setUploadingPhoto] = useState<PickedPhoto | undefined>(undefined);
  // The photo shown now, for an upload that lands after it was removed or replaced.
  const shown = useRef<PickedPhoto | undefined>(undefined);

  const show = (next: PickedPhoto | undefined) => {
    shown.current = next;
    setPhotoState(next);
  };

  const pickAndUpload = async () => {
    const uri = await pickOnePhoto();
    if (!uri) return;
    const picked: PickedPhoto = { uri };
    show(picked);
    setUploadingPhoto(picked);
    const uploaded = await imageService.uploadImage(picked.uri);
    setUploadingPhoto((current) => (current === picked ? undefined : current));
    if (shown.current !== picked) return;
    if (uploaded.kind === 'ok') {
      show({ ...picked, url: uploaded.data });
    } else {
      show(undefined);
      showAlert('خطا', failedText);
    }
  };
  const guarded = useBusyAction(pickAndUpload);

  const remove = () => {
    show(undefined);
    setUploadingPhoto(undefined);
  };

  return {
    photo,
    uploading: options.oneAtATime ? guarded.busy : uploadingPhoto !== undefined && uploadingPhoto === photo,
    url: photo?.url,
    pick: options.oneAtATime ? async () => void (await guarded.run()) : pickAndUpload,
    remove,
  };
}
