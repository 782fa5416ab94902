// Each package the kit hands out has the same exports on the phones (the package itself) and
// in the browser build (fetched late): a screen switched to the kit module finds every name it
// used in both, and nothing stands in for a name the package lacks.
/* eslint-disable @typescript-eslint/no-require-imports -- the browser twins are required by name */

const MODULES: [string, () => object, () => object][] = [
  ['audio', () => require('../audio'), () => require('../audio.web')],
  ['video', () => require('../video'), () => require('../video.web')],
  ['image', () => require('../image'), () => require('../image.web')],
  ['fileSystem', () => require('../fileSystem'), () => require('../fileSystem.web')],
  ['imagePicker', () => require('../imagePicker'), () => require('../imagePicker.web')],
  ['documentPicker', () => require('../documentPicker'), () => require('../documentPicker.web')],
  ['sharing', () => require('../sharing'), () => require('../sharing.web')],
  ['clipboard', () => require('../clipboard'), () => require('../clipboard.web')],
];

const names = (module: object) =>
  Object.keys(module)
    .filter((k) => k !== '__esModule')
    .sort();

describe('the kit modules of the native packages', () => {
  it.each(MODULES)('%s exports the same names on the phones and in the browser', (_name, phone, browser) => {
    const plain = phone();
    expect(names(browser())).toEqual(names(plain));
    for (const key of names(plain)) expect((plain as Record<string, unknown>)[key]).toBeDefined();
  });
});
