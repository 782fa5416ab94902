// The general settings' form as data: what a read gives it, how its pictures change while
// they are picked, uploaded and removed, and the save body it makes.
import { processImageUrl, stripApiBase } from '../../kit/media';
import type { BusinessParam } from '../../kit/domain';
import { unreadableText } from '../readBack';
import type { GeneralField, SettingsOpened, SiteGeneralSettingsRecord, SiteGeneralSettingsSave } from './api';
import { PICTURE_KINDS, type PictureKind } from './rules';

/** One picture of the form. */
export interface Picture {
  /** The device address of the photo picked in this visit, shown at once. */
  local?: string;
  /** The full address of the image as the server knows it (read or uploaded). */
  shown?: string;
  /** The server path of the image uploaded in this visit. */
  path?: string;
  uploading: boolean;
}

export type Pictures = Record<PictureKind, Picture>;

export interface GeneralForm {
  siteName: string;
  description: string;
  pictures: Pictures;
  /** Stored fields the read could not show: the save waits until each is given anew. */
  unreadable?: GeneralField[];
  /** The texts the owner changed; the others go back exactly as they were read. */
  edited?: { siteName?: boolean; description?: boolean };
}

const nonEmpty = (value: string | null | undefined) => (value ? value : undefined);

const shownPicture = (address: string | undefined): Picture => ({ shown: address, uploading: false });

/**
 * The form a read opens with. A site without a name or logo of its own shows the business's,
 * and a read that gave nothing starts from the business's name and logo alone.
 */
export function generalFormOf(
  read: SettingsOpened<SiteGeneralSettingsRecord>,
  business: Pick<BusinessParam, 'name' | 'logo'>,
): GeneralForm {
  const businessName = typeof business.name === 'string' ? business.name : '';
  const businessLogo = typeof business.logo === 'string' ? business.logo : undefined;
  if (read.kind !== 'read') {
    return {
      siteName: businessName,
      description: '',
      pictures: {
        logo: shownPicture(processImageUrl(businessLogo)),
        banner: shownPicture(undefined),
        favicon: shownPicture(undefined),
      },
    };
  }
  const general = read.data;
  const unreadable = general.unreadable ?? [];
  return {
    // A stored name the screen cannot read is not replaced by the business's: it waits.
    siteName: nonEmpty(general.site_name) ?? (unreadable.includes('site_name') ? '' : businessName),
    description: general.site_description ?? '',
    pictures: {
      logo: shownPicture(
        processImageUrl(general.logo) ??
          (unreadable.includes('logo') ? undefined : processImageUrl(businessLogo)),
      ),
      banner: shownPicture(processImageUrl(general.banner)),
      favicon: shownPicture(processImageUrl(general.favicon)),
    },
    ...(unreadable.length ? { unreadable: [...unreadable] } : {}),
  };
}

const FIELD_LABELS: Record<GeneralField, string> = {
  site_name: 'نام سایت',
  site_description: 'توضیحات سایت',
  logo: 'لوگو',
  banner: 'بنر',
  favicon: 'Favicon',
};

/** The refusal of a save while stored fields the form could not show are left as they came. */
export function generalUnreadableText(unreadable: GeneralField[] | undefined): string | undefined {
  return unreadable?.length ? unreadableText(unreadable.map((field) => FIELD_LABELS[field])) : undefined;
}

/** The field a picture event gives anew: a kind uploaded or removed is the owner's now. */
export function settledField(event: PictureEvent): GeneralField | undefined {
  return event.type === 'uploaded' || event.type === 'removed' ? event.kind : undefined;
}

export type PictureEvent =
  | { type: 'picked'; kind: PictureKind; local: string }
  | { type: 'uploaded'; kind: PictureKind; url: string }
  | { type: 'failed'; kind: PictureKind }
  | { type: 'settled'; kind: PictureKind }
  | { type: 'removed'; kind: PictureKind };

/**
 * A picked photo shows at once and its kind uploads; the upload's address becomes the shown
 * one and its server path the one to save, while the preview stays on the photo. A failed
 * upload drops the photo, so the earlier image (or the placeholder) shows again. A removal
 * empties the kind, also during its upload; an upload that succeeds after it brings its
 * image back.
 */
export function picturesReducer(pictures: Pictures, event: PictureEvent): Pictures {
  const current = pictures[event.kind];
  let next: Picture;
  switch (event.type) {
    case 'picked':
      next = { ...current, local: event.local, uploading: true };
      break;
    case 'uploaded':
      next = { ...current, shown: event.url, path: stripApiBase(event.url) };
      break;
    case 'failed':
      next = { ...current, local: undefined };
      break;
    case 'settled':
      next = { ...current, uploading: false };
      break;
    case 'removed':
      next = { uploading: current.uploading };
      break;
  }
  return { ...pictures, [event.kind]: next };
}

/** What a kind's preview shows: the photo picked, else the image as the server knows it. */
export const previewOf = (picture: Picture): string | undefined => picture.local ?? picture.shown;

/** The image a save stores for a kind: a server path (never a device address), or null. */
export function savedPicture(picture: Picture): string | null {
  return picture.path ?? stripApiBase(picture.shown) ?? null;
}

/**
 * The save body's record: the texts the owner typed trimmed, those left alone as they were
 * read, and the three images.
 */
export function generalSaveOf(form: GeneralForm): SiteGeneralSettingsSave {
  const body: SiteGeneralSettingsSave = {
    site_name: form.edited?.siteName === false ? form.siteName : form.siteName.trim(),
    site_description: form.edited?.description === false ? form.description : form.description.trim(),
    logo: null,
    banner: null,
    favicon: null,
  };
  for (const kind of PICTURE_KINDS) body[kind] = savedPicture(form.pictures[kind]);
  return body;
}
