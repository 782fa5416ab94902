// expo-image-manipulator works on native images: a stand-in that keeps each manipulation's
// source, actions and save options for the test to read, and hands back the source's own
// address (so an upload can still read the file). Sizes come from a PNG data address's own
// header, then from the last resize; a test can make the next renders fail.

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;
export const FlipType = { Vertical: 'vertical', Horizontal: 'horizontal' } as const;

type Size = { width: number; height: number };
type Action = Record<string, unknown>;

export interface Manipulation {
  source: string;
  actions: Action[];
  /** The options of the last save, once the result was saved. */
  saved?: Record<string, unknown>;
}

/** Every manipulation begun since the last reset, in order. */
export const manipulations: Manipulation[] = [];

let failure: Error | undefined;

/** Makes every render fail with this error until the next reset (undefined: none). */
export function failRendersWith(error: Error | undefined): void {
  failure = error;
}

export function resetManipulations(): void {
  manipulations.length = 0;
  failure = undefined;
}

/** The width and height written in a PNG data address's header, else unknown (0 × 0). */
function sourceSize(uri: string): Size {
  const match = /^data:image\/png;base64,(.*)$/i.exec(uri);
  if (!match) return { width: 0, height: 0 };
  const bytes = Buffer.from(match[1], 'base64');
  if (bytes.length < 24) return { width: 0, height: 0 };
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function sizeAfter(source: string, actions: Action[]): Size {
  let size = sourceSize(source);
  for (const action of actions) {
    const resize = action.resize as Partial<Size> | undefined;
    const crop = action.crop as Size | undefined;
    if (resize) {
      const ratio = size.width > 0 && size.height > 0 ? size.width / size.height : 1;
      const width = resize.width ?? (resize.height ?? 0) * ratio;
      const height = resize.height ?? (resize.width ?? 0) / ratio;
      size = { width: Math.round(width), height: Math.round(height) };
    }
    if (crop) size = { width: crop.width, height: crop.height };
  }
  return size;
}

function context(source: string) {
  const record: Manipulation = { source, actions: [] };
  manipulations.push(record);
  const add = (action: Action) => {
    record.actions.push(action);
    return ctx;
  };
  const ctx = {
    resize: (size: Partial<Size>) => add({ resize: size }),
    rotate: (degrees: number) => add({ rotate: degrees }),
    flip: (flipType: string) => add({ flip: flipType }),
    crop: (rect: Size & { originX: number; originY: number }) => add({ crop: rect }),
    extent: (options: Size) => add({ extent: options }),
    reset: () => {
      record.actions = [];
      return ctx;
    },
    release: () => {},
    renderAsync: async () => {
      if (failure) throw failure;
      const size = sizeAfter(source, record.actions);
      return {
        ...size,
        release: () => {},
        saveAsync: async (options: Record<string, unknown> = {}) => {
          record.saved = options;
          return { uri: source, ...size };
        },
      };
    },
  };
  return ctx;
}

export const ImageManipulator = { manipulate: (source: string) => context(source) };

export const useImageManipulator = (source: string) => context(source);

/** The older one-call form. */
export async function manipulateAsync(
  uri: string,
  actions: Action[] = [],
  save: Record<string, unknown> = {},
) {
  const ctx = context(uri);
  for (const action of actions) {
    const [name, value] = Object.entries(action)[0] ?? [];
    (ctx as unknown as Record<string, (v: unknown) => unknown>)[name]?.(value);
  }
  const rendered = await ctx.renderAsync();
  return rendered.saveAsync(save);
}
