/*
 * Checks three decisions of the home tabs as plain function calls, with no server or rendering:
 * whether a feature list opens a category, which business list remains after a load, and what an
 * owner's profile is given. Each group is a table of inputs and expected results run through one
 * test body, so a new case is a new row.
 */
import type { Outcome } from '../../../kit/outcome';
import type { BusinessFeature, OwnBusiness } from '../../../kit/domain';
import { getCategoryStatus, listAfterLoad, ownerBusinessParam } from '../rules';

/**
 * Approved and paid unless told otherwise; extra is spread last, so a field in it replaces the
 * default.
 */
const business = (id: number, extra: Partial<OwnBusiness> = {}): OwnBusiness => ({
  id,
  name: `کسب و کار ${id}`,
  category: 'کافه',
  status: 'approved',
  payment_status: 'paid',
  ...extra,
});

describe('getCategoryStatus: the Dashboard opens a service or not', () => {
  const f = (category: string, status: string): BusinessFeature => ({ category, status });
  it.each<[string, BusinessFeature[], string, 'active' | 'inactive']>([
    [
      'any club feature, even one being prepared',
      [f('customer_club', 'preparing')],
      'customer_club',
      'active',
    ],
    ['a club feature of a status no one knows', [f('customer_club', 'expired')], 'customer_club', 'active'],
    ['a conference only being prepared', [f('conference', 'preparing')], 'conference', 'inactive'],
    [
      'one active among inactive ones',
      [f('conference', 'inactive'), f('conference', 'active')],
      'conference',
      'active',
    ],
    ['an active feature of another category', [f('customer_club', 'active')], 'conference', 'inactive'],
    ['no features', [], 'customer_club', 'inactive'],
    [
      'holes in the list',
      [null, f('conference', 'active')] as unknown as BusinessFeature[],
      'conference',
      'active',
    ],
  ])('%s', (_name, features, category, status) => {
    // The row with a hole works because f?.category gives undefined for null, which matches no
    // category: of its two entries only the active conference is kept.
    expect(getCategoryStatus(features, category)).toBe(status);
  });
});

describe('listAfterLoad: what the list shows after a load', () => {
  // The ids tell the results apart: 1 and 2 mean the old list was kept, 3 that the answer replaced
  // it.
  const shown = [business(1), business(2)];
  const fresh = [business(3)];
  it.each<[string, Outcome<OwnBusiness[]>, OwnBusiness[]]>([
    ['a list', { kind: 'ok', data: fresh, status: 200 }, fresh],
    ['an empty list', { kind: 'ok', data: [], status: 200 }, []],
    ['a JSON success that is no list', { kind: 'bad-data', status: 200, body: {}, json: true }, []],
    [
      'a success page that is not JSON',
      { kind: 'bad-data', status: 200, body: '<html>', json: false },
      shown,
    ],
    ['a refusal', { kind: 'refused', status: 500, body: [], json: true }, shown],
    ['no answer', { kind: 'unreachable', error: 'offline', aborted: false }, shown],
    ['no token', { kind: 'no-token' }, shown],
  ])('%s', (_name, outcome, expected) => {
    // For bad-data the json flag decides: true empties the list, false keeps it. A refusal keeps
    // it even with a JSON list as its body, since the body is not looked at.
    expect(listAfterLoad(outcome, shown)).toEqual(expected);
  });
});

describe('ownerBusinessParam: the owner opens a profile from the list item', () => {
  it.each<[string, Partial<OwnBusiness>, Record<string, unknown>]>([
    [
      'nothing but the item: every content list empty',
      {},
      {
        catalog: [],
        posts: [],
        reviews: [],
        branches: [],
        tags: [],
        categories: [],
        virtualTour: { title: '', description: '', video: null, images: [] },
        openHours: {},
      },
    ],
    [
      'lists the item carries are kept as they came',
      { catalog: [{ id: 4 }], tags: ['قهوه'], openHours: { sat: '8-20' } },
      { catalog: [{ id: 4 }], tags: ['قهوه'], openHours: { sat: '8-20' }, posts: [] },
    ],
  ])('%s', (_name, extra, expected) => {
    const param = ownerBusinessParam(business(7, extra));
    // toMatchObject ignores properties that are not listed, so the second row can name posts alone
    // among the defaulted lists. The id and name show that the item's own fields survive the copy.
    expect(param).toMatchObject({ ...expected, id: 7, name: 'کسب و کار 7', isOwner: true });
  });
});
