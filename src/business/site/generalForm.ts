// The general settings' form as data: what a read gives it, how its pictures change while
// they are picked, uploaded and removed, and the save body it makes.
import { processImageUrl, stripApiBase } from '../../kit/media';
import type { BusinessParam } from '../../navigation/types';
import type { SettingsRead, SiteGeneralSettingsRecord, SiteGeneralSettingsSave } from './api';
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
}

const nonEmpty = (value: string | null | undefined) => (value ? value : undefined);

const shownPicture = (address: string | undefined): Picture => ({ shown: address, uploading: false });

/**
 * The form a read opens with. A site without a name or logo of its own shows the business's,
 * and a read that gave nothing starts from the business's name and logo alone.
 */
export function generalFormOf(
  read: SettingsRead<SiteGeneralSettingsRecord>,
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
  return {
    siteName: nonEmpty(general.site_name) ?? businessName,
    description: general.site_description ?? '',
    pictures: {
      logo: shownPicture(processImageUrl(general.logo) ?? processImageUrl(businessLogo)),
      banner: shownPicture(processImageUrl(general.banner)),
      favicon: shownPicture(processImageUrl(general.favicon)),
    },
  };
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

/** The save body's record: the trimmed texts and the three images. */
export function generalSaveOf(form: GeneralForm): SiteGeneralSettingsSave {
  const body: SiteGeneralSettingsSave = {
    site_name: form.siteName.trim(),
    site_description: form.description.trim(),
    logo: null,
    banner: null,
    favicon: null,
  };
  for (const kind of PICTURE_KINDS) body[kind] = savedPicture(form.pictures[kind]);
  return body;
}
