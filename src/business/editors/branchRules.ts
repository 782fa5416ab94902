// The branches editor's pure rules: the list out of the server's answer and out of the
// route's records, the form and its check, the write body, and a card's line.
import { asRecord, records } from '../../kit/read';
import { unreadableText } from '../readBack';
import { KEEP_LIST } from './api';
import {
  type BranchField,
  type BranchWriteBody,
  DEFAULT_POSITION,
  type OwnerBranch,
  readBranchList,
  toOwnerBranch,
} from '../records';

export interface BranchForm {
  name: string;
  phone: string;
  address: string;
  location: { latitude: number; longitude: number };
  openingHours: string;
  manager: string;
  /** Stored fields the form could not show; each leaves the list once the owner gives it anew. */
  unreadable?: BranchField[];
}

/** A change of one field by the owner: it is the owner's now, whatever was stored. */
export function changeBranchField<K extends Exclude<keyof BranchForm, 'unreadable'>>(
  form: BranchForm,
  key: K,
  value: BranchForm[K],
): BranchForm {
  const unreadable = form.unreadable?.filter((field) => field !== key);
  return { ...form, [key]: value, unreadable: unreadable?.length ? unreadable : undefined };
}

/** A new branch: empty texts, placed at the default position. */
export function newBranchForm(): BranchForm {
  return {
    name: '',
    phone: '',
    address: '',
    location: { ...DEFAULT_POSITION },
    openingHours: '',
    manager: '',
  };
}

export function branchFormOf(entry: OwnerBranch): BranchForm {
  return {
    name: entry.name,
    phone: entry.phone,
    address: entry.address,
    location: { latitude: entry.latitude, longitude: entry.longitude },
    openingHours: entry.opening_hours,
    manager: entry.manager,
    ...(entry.unreadable?.length ? { unreadable: [...entry.unreadable] } : {}),
  };
}

/** The list the business profile hands over: none, or anything but a list, is an empty one. */
export function routeBranches(param: unknown): OwnerBranch[] {
  return records(param).map((item) => toOwnerBranch(item, true));
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The branches of a list answer: a bare list, `data`, else `branches`. An object holding
 * neither empties the list; a `data` that is there but is no list (an object, say) leaves
 * the list as it is. An answer that is no object at all cannot be read (undefined).
 */
export function branchListAnswer(body: unknown): OwnerBranch[] | typeof KEEP_LIST | undefined {
  const o = asRecord(body);
  if (!Array.isArray(body) && !o) return undefined;
  if (o && !present(o.data) && !present(o.branches)) return [];
  if (o && present(o.data) && !Array.isArray(o.data)) return KEEP_LIST;
  const list = readBranchList(body);
  return list ? records(list).map((item) => toOwnerBranch(item)) : KEEP_LIST;
}

/** The first blank required field's alert, in the form's order; the manager and hours may be empty. */
export function branchProblem(form: BranchForm): string | undefined {
  if (form.name.trim() === '') return 'لطفا نام شعبه را وارد کنید';
  if (form.phone.trim() === '') return 'لطفا شماره تماس را وارد کنید';
  if (form.address.trim() === '') return 'لطفا آدرس را وارد کنید';
  if (form.unreadable?.length) return unreadableText(form.unreadable.map((field) => FIELD_LABELS[field]));
  return undefined;
}

const FIELD_LABELS: Record<BranchField, string> = {
  name: 'نام شعبه',
  phone: 'شماره تماس',
  address: 'آدرس',
  location: 'موقعیت روی نقشه',
  openingHours: 'ساعات کاری',
  manager: 'نام مدیر شعبه',
};

/** The body of a create and of an update: every text as typed, blanks included. */
export function branchWriteBody(form: BranchForm): BranchWriteBody {
  return {
    name: form.name,
    phone: form.phone,
    address: form.address,
    location: { latitude: form.location.latitude, longitude: form.location.longitude },
    opening_hours: form.openingHours,
    manager: form.manager,
  };
}

const ADDRESS_SHOWN = 50;

/** A card's second line: the phone and the address's first 50 characters. */
export function branchLine(entry: OwnerBranch): string {
  const address =
    entry.address.length > ADDRESS_SHOWN ? `${entry.address.slice(0, ADDRESS_SHOWN)}...` : entry.address;
  return `${entry.phone} • ${address}`;
}
