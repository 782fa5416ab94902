/*
 * Checks both directions of the linking object that buildLinking makes from a set of screen names:
 * an address read into a navigation state, and a state written back as an address. Nothing is
 * rendered; the two functions are called directly with the linking's own config, and the resulting
 * routes or address are compared. The first group shares one linking built from KNOWN, while the
 * second builds a user's and an administrator's from a larger set and compares them.
 */
import { buildLinking } from '../linking';

/**
 * WalletChargeScreen is left out on purpose, so its address starts over for want of a navigator.
 * SMSSingle is in the set and starts over all the same, because its address cannot supply the
 * record it needs.
 */
const KNOWN = new Set(['Start', 'Login', 'Verify', 'Main', 'BusinessProfileBase', 'PostDetail', 'SMSSingle']);
const linking = buildLinking(KNOWN);
const options = linking.config as never;

const stateOf = (path: string) => linking.getStateFromPath!(path, options) as any;
/**
 * Reduces a state to [name, params] pairs, bottom of the stack first, so a table row states the
 * whole stack and an extra or missing route fails the test.
 */
const top = (path: string) => {
  const s = stateOf(path);
  return s.routes.map((r: any) => [r.name, r.params]);
};

describe('browser addresses', () => {
  it.each<[string, string, unknown[]]>([
    ['the bare address is the start', '/', [['Start', undefined]]],
    [
      'a sign-in screen stands alone',
      '/Verify?phoneNumber=09120000002',
      [['Verify', { phoneNumber: '09120000002' }]],
    ],
    [
      'a screen with plain params keeps them, numbers as numbers, with "Main" behind it',
      '/BusinessProfileBase?businessId=5',
      [
        ['Main', undefined],
        ['BusinessProfileBase', { businessId: 5 }],
      ],
    ],
    [
      'an id that is not all digits stays text',
      '/PostDetail?id=abc',
      [
        ['Main', undefined],
        ['PostDetail', { id: 'abc' }],
      ],
    ],
    ['a screen that needs a record starts over', '/SMSSingle', [['Start', undefined]]],
    ['a screen no navigator holds starts over', '/WalletChargeScreen', [['Start', undefined]]],
    ['an unknown address starts over', '/no/such/page', [['Start', undefined]]],
  ])('%s', (_name, path, expected) => {
    expect(top(path)).toEqual(expected);
  });

  it('a tab has its own address inside "Main"', () => {
    // Each navigator's state hangs on its parent's route, so the path goes down through Main and
    // Home to MyBusinesses.
    const main = stateOf('/main/my-businesses').routes[0];
    expect(main.name).toBe('Main');
    expect(main.state.routes[0].name).toBe('Home');
    expect(main.state.routes[0].state.routes[0].name).toBe('MyBusinesses');
  });

  it('records and callbacks stay out of the address', () => {
    // The focused route, index 1, gives the address. Of its three params only the number 5 can be
    // written as text and read back.
    const path = linking.getPathFromState!(
      {
        routes: [
          { name: 'Main' },
          {
            name: 'BusinessProfileBase',
            params: { businessId: 5, business: { id: 5, name: 'کافه' }, onSave: () => {} },
          },
        ],
        index: 1,
      } as never,
      options,
    );
    expect(path).toBe('/BusinessProfileBase?businessId=5');
  });
});

describe('addresses that would reach past what the user may see', () => {
  const known = new Set([...KNOWN, 'PDFViewer', 'AddCatalog', 'AddBranch']);
  const forUser = buildLinking(known);
  const forAdmin = buildLinking(known, { admin: true });
  const stateIn = (l: typeof linking, path: string) => l.getStateFromPath!(path, l.config as never) as any;
  const pathIn = (l: typeof linking, state: object) => l.getPathFromState!(state as never, l.config as never);

  it.each([
    ['a document named by its address', '/PDFViewer?url=https%3A%2F%2Fevil.example%2Fx.pdf&title=x'],
    ['the bare viewer', '/PDFViewer'],
  ])('the PDF viewer does not open from %s: the app starts over', (_name, path) => {
    expect(stateIn(forUser, path).routes.map((r: any) => r.name)).toEqual(['Start']);
  });

  it("the PDF viewer's address carries none of its params", () => {
    const state = {
      routes: [
        { name: 'Main' },
        { name: 'PDFViewer', params: { url: 'https://cdn.test/a.pdf', title: 'منو' } },
      ],
      index: 1,
    };
    expect(pathIn(forUser, state)).toBe('/PDFViewer');
  });

  it.each([
    ['a user', forUser, ['Start']],
    ['an administrator', forAdmin, ['Main']],
  ])("the administration's address, opened by %s", (_name, l, names) => {
    const state = stateIn(l, '/main/admin/users');
    expect(state.routes.map((r: any) => r.name)).toEqual(names);
    // Only the administrator's state has a navigator nested in its first route; the user's holds
    // Start alone.
    if (names[0] === 'Main') expect(state.routes[0].state.routes[0].name).toBe('UsersList');
  });

  it('an owner editor opened from its address is marked so, and the mark never goes into an address', () => {
    // The address tries to set the mark to false, yet the state must say true: the mark comes from
    // the linking and not from the query.
    const state = stateIn(forUser, '/AddCatalog?businessId=7&fromAddress=false');
    expect(state.routes[1]).toMatchObject({
      name: 'AddCatalog',
      params: { businessId: 7, fromAddress: true },
    });
    expect(pathIn(forUser, state)).toBe('/AddCatalog?businessId=7');
  });
});
