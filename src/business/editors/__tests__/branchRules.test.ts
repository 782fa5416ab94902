/*
 * Pins how branch data is read, edited, checked, written and shown, by calling the pure functions
 * of branchRules with no screen or server. A raw answer or route parameter becomes flat entries,
 * an entry becomes a form with a nested location, and a form becomes either a problem text or a
 * request body. One raw record and its flat twin serve as the shared fixtures, so a change to one
 * has to be matched in the other.
 */
import type { OwnerBranch } from '../../records';
import { KEEP_LIST } from '../api';
import {
  branchFormOf,
  branchLine,
  branchListAnswer,
  branchProblem,
  branchWriteBody,
  newBranchForm,
  routeBranches,
} from '../branchRules';

/**
 * Raw form of a branch, with the coordinates nested under location. Reading it must give exactly
 * what entry() returns, where they are flat.
 */
const VANAK = {
  id: 1,
  name: 'شعبه ونک',
  phone: '021',
  address: 'ونک',
  location: { latitude: 35.75, longitude: 51.41 },
  opening_hours: '۸ تا ۲۳',
  manager: 'رضا',
  created_at: '2026-10-01',
  status: 'active',
};

/**
 * A fresh object on each call, so a change made for one case can't leak into another.
 */
const entry = (change: Partial<OwnerBranch> = {}): OwnerBranch => ({
  id: 1,
  name: 'شعبه ونک',
  phone: '021',
  address: 'ونک',
  latitude: 35.75,
  longitude: 51.41,
  opening_hours: '۸ تا ۲۳',
  manager: 'رضا',
  created_at: '2026-10-01',
  status: 'active',
  ...change,
});

describe('branchListAnswer: the three shapes of the list', () => {
  // The expected value tells three outcomes apart: an array replaces the list (an empty one clears
  // it), KEEP_LIST leaves it as it was, and undefined means the body could not be read.
  it.each<[string, unknown, OwnerBranch[] | typeof KEEP_LIST | undefined]>([
    ['a bare array', [VANAK], [entry()]],
    ['{data: [...]}', { success: true, data: [VANAK] }, [entry()]],
    ['{branches: [...]}', { branches: [VANAK] }, [entry()]],
    ['{data: {...}} leaves the list as it was', { data: { id: 1 } }, KEEP_LIST],
    ['a data that is there but no list wins over branches', { data: 'x', branches: [VANAK] }, KEEP_LIST],
    ['a null data gives way to branches', { data: null, branches: [VANAK] }, [entry()]],
    ['an empty object empties it', {}, []],
    ['no list at all, with a message, empties it', { success: true, data: null, message: 'no branches' }, []],
    ['a branches object leaves it', { branches: { 1: VANAK } }, KEEP_LIST],
    ['entries that are not records are dropped', [null, 'x', VANAK], [entry()]],
    ['a JSON text cannot be read', 'branches', undefined],
    ['JSON null cannot be read', null, undefined],
  ])('%s', (_name, body, expected) => {
    expect(branchListAnswer(body)).toEqual(expected);
  });
});

describe('the branch entry', () => {
  // Coordinates count as a pair: with latitude 35.8 and no longitude, the 35.8 is dropped too and
  // both come from the default, 35.6892 and 51.389.
  it.each<[string, object, boolean, Partial<OwnerBranch>]>([
    [
      'flat coordinates and no location',
      { id: 2, name: 'تجریش', location: null, latitude: 35.8, longitude: 51.43 },
      false,
      { latitude: 35.8, longitude: 51.43 },
    ],
    [
      'one coordinate missing takes the default position',
      { id: 3, name: 'x', latitude: 35.8 },
      false,
      { latitude: 35.6892, longitude: 51.389 },
    ],
    [
      'openingHours when opening_hours is empty',
      { id: 4, name: 'x', opening_hours: '', openingHours: 'شنبه تا پنجشنبه' },
      false,
      { opening_hours: 'شنبه تا پنجشنبه' },
    ],
    [
      'missing texts are empty',
      { id: 5, name: 'x' },
      false,
      { phone: '', address: '', manager: '', opening_hours: '' },
    ],
    ['a server record: branch_name is not a name', { id: 6, branch_name: 'قدیمی' }, false, { name: '' }],
    [
      'a route record: branch_name and createdAt stand in',
      { id: 6, branch_name: 'قدیمی', createdAt: '2026-01-01' },
      true,
      { name: 'قدیمی', created_at: '2026-01-01' },
    ],
  ])('%s', (_name, raw, fromRoute, expected) => {
    // The flag picks the reader, since the fallbacks differ: branch_name becomes the name for a
    // route record but leaves it empty for a server record.
    const [read] = fromRoute ? routeBranches([raw]) : (branchListAnswer([raw]) as OwnerBranch[]);
    expect(read).toMatchObject(expected);
  });

  it.each([
    ['absent', undefined],
    ['not a list', { 1: VANAK }],
    ['a text', 'x'],
  ])('a route list %s starts the screen empty', (_name, param) => {
    expect(routeBranches(param)).toEqual([]);
  });
});

describe('the branch form', () => {
  it('a new form is empty at the default position; an entry fills it', () => {
    expect(newBranchForm()).toEqual({
      name: '',
      phone: '',
      address: '',
      location: { latitude: 35.6892, longitude: 51.389 },
      openingHours: '',
      manager: '',
    });
    expect(branchFormOf(entry())).toEqual({
      name: 'شعبه ونک',
      phone: '021',
      address: 'ونک',
      location: { latitude: 35.75, longitude: 51.41 },
      openingHours: '۸ تا ۲۳',
      manager: 'رضا',
    });
  });

  // Checks run in the order name, phone, address, and the first failure is the one reported.
  // Undefined means the form may be sent.
  it.each<[string, object, string | undefined]>([
    ['complete', {}, undefined],
    ['a name of blanks alone', { name: '   ' }, 'لطفا نام شعبه را وارد کنید'],
    ['the name before the phone', { name: '', phone: '' }, 'لطفا نام شعبه را وارد کنید'],
    ['a blank phone', { phone: ' ' }, 'لطفا شماره تماس را وارد کنید'],
    ['a blank address', { address: '\n' }, 'لطفا آدرس را وارد کنید'],
    ['the manager and hours may be empty', { manager: '', openingHours: '' }, undefined],
  ])('validateForm: %s', (_name, change, problem) => {
    expect(branchProblem({ ...branchFormOf(entry()), ...change })).toBe(problem);
  });

  // Trimming belongs to the check alone: the blanks around the name still reach the body.
  it('writes every text as typed: blanks, Persian digits and an empty manager included', () => {
    const body = branchWriteBody({
      name: ' شعبه مرکزی ',
      phone: '۰۲۱ ۸۸',
      address: 'تهران',
      location: { latitude: 35.7, longitude: 51.4 },
      openingHours: '',
      manager: '',
    });
    // toEqual ignores key order in objects, so the order is pinned through the array of keys.
    expect(Object.keys(body)).toEqual(['name', 'phone', 'address', 'location', 'opening_hours', 'manager']);
    expect(body).toEqual({
      name: ' شعبه مرکزی ',
      phone: '۰۲۱ ۸۸',
      address: 'تهران',
      location: { latitude: 35.7, longitude: 51.4 },
      opening_hours: '',
      manager: '',
    });
  });
});

describe('a card line', () => {
  // Exactly at the limit: 50 characters stay whole. The 51st in the last case is a different
  // letter, so a cut one place too late would show.
  const fifty = 'ا'.repeat(50);
  it.each([
    ['a short address whole', 'ونک', '021 • ونک'],
    ['an address of exactly 50 characters whole', fifty, `021 • ${fifty}`],
    ['one of 51 cut to 50 and "..."', `${fifty}ب`, `021 • ${fifty}...`],
  ])('%s', (_name, address, line) => {
    expect(branchLine(entry({ address }))).toBe(line);
  });
});
