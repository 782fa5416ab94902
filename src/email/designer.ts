// The designer's element list: new elements, their settings merged in, and the moves of
// the canvas. Every change gives a new list; the screen writes its HTML from it at once.
import {
  IMAGE_STYLE,
  normalizeStyle,
  type ElementType,
  type TemplateElement,
  type TextStyle,
} from './templateHtml';

/** The values last picked in any element's settings: new elements take them. */
export interface CurrentStyle {
  color: string;
  fontFamily: string;
  fontSize: number;
}

/**
 * An element's identity: the time of its creation in milliseconds. Two elements made in
 * the same millisecond (two pictures added in a row) would share it, and confirming or
 * deleting one would hit both, so a time already taken moves on to the next free one.
 */
export function newElementId(taken: readonly TemplateElement[], now: number = Date.now()): string {
  const ids = new Set(taken.map((e) => e.id));
  let at = now;
  while (ids.has(String(at))) at++;
  return String(at);
}

/** A heading, text, button or divider in the current style; a button starts without a link. */
export function newElement(
  type: Exclude<ElementType, 'image'>,
  current: CurrentStyle,
  taken: readonly TemplateElement[],
  now?: number,
): TemplateElement {
  const style: TextStyle = {
    color: current.color,
    fontFamily: current.fontFamily,
    fontSize: Number(current.fontSize),
    textAlign: 'right',
    marginBottom: 16,
  };
  return {
    id: newElementId(taken, now),
    type,
    content: '',
    ...(type === 'button' ? { link: '' } : {}),
    style,
  };
}

export function newImage(address: string, taken: readonly TemplateElement[], now?: number): TemplateElement {
  return { id: newElementId(taken, now), type: 'image', content: address, style: { ...IMAGE_STYLE } };
}

/** Changes merged into an element; changes of its style are merged into its style. */
export function mergeElement(
  element: TemplateElement,
  changes: Partial<Omit<TemplateElement, 'style'>> & { style?: TemplateElement['style'] },
): TemplateElement {
  const { style, ...rest } = changes;
  return { ...element, ...rest, style: normalizeStyle({ ...element.style, ...style }) };
}

/** The element in place of the one with its identity, or at the end when there is none. */
export function replaceOrAppend(
  list: readonly TemplateElement[],
  element: TemplateElement,
): TemplateElement[] {
  const at = list.findIndex((e) => e.id === element.id);
  if (at < 0) return [...list, element];
  return list.map((e, i) => (i === at ? element : e));
}

/** Swaps the element at `index` with its neighbour; at either end nothing moves. */
export function moveElement(list: readonly TemplateElement[], index: number, by: -1 | 1): TemplateElement[] {
  const other = index + by;
  if (index < 0 || index >= list.length || other < 0 || other >= list.length) return [...list];
  const next = [...list];
  [next[index], next[other]] = [next[other], next[index]];
  return next;
}

export function removeElement(list: readonly TemplateElement[], index: number): TemplateElement[] {
  return list.filter((_, i) => i !== index);
}
