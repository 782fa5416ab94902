import { buildLinking } from '../linking';

const KNOWN = new Set(['Start', 'Login', 'Verify', 'Main', 'BusinessProfileBase', 'PostDetail', 'SMSSingle']);
const linking = buildLinking(KNOWN);
const options = linking.config as never;

const stateOf = (path: string) => linking.getStateFromPath!(path, options) as any;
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
    const main = stateOf('/main/my-businesses').routes[0];
    expect(main.name).toBe('Main');
    expect(main.state.routes[0].name).toBe('Home');
    expect(main.state.routes[0].state.routes[0].name).toBe('MyBusinesses');
  });

  it('records and callbacks stay out of the address', () => {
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
