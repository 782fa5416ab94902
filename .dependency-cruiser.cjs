// The import graph of the app: no circles (type-only imports count: a circle of types still
// ties the rooms together), the kit knows no room, and a room reaches another only through the
// files it offers others.
const ROOMS = 'shell|home|billing|business|sms|club|engagement|messengers|email|conferences|admin';
// What a room offers other rooms: its endpoints, its data shapes, its route params and route
// map, and the UI it shares on purpose.
const OPEN = '/(api|records|params|routes|public)\\.tsx?$';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle, type-only imports included.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'kit-knows-no-room',
      severity: 'error',
      comment: 'The kit serves every room and imports none of them.',
      from: { path: '^src/kit/', pathNot: '/__tests__/' },
      to: { path: `^src/(${ROOMS}|navigation)/` },
    },
    {
      name: 'rooms-meet-through-open-files',
      severity: 'error',
      comment: 'Another room is reached only through its api, records, params, routes or public files.',
      from: { path: `^src/(${ROOMS})/`, pathNot: '/__tests__/' },
      to: {
        path: `^src/(${ROOMS})/`,
        pathNot: ['^src/$1/', OPEN],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist[^/]*)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.d.ts', '.js', '.web.tsx', '.native.tsx', '.web.ts', '.native.ts'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
