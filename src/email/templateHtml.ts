// An e-mail template as the designer composes it: an ordered list of elements, the tables
// its colours, fonts and sizes are picked from, and the HTML written from the list. Only the
// HTML leaves the device; the elements are never stored.
import { TEMPLATE_COLORS } from './palette';

export type ElementType = 'heading' | 'text' | 'image' | 'button' | 'divider';

/** The style of a heading, text, button or divider. */
export interface TextStyle {
  color: string;
  fontFamily: string;
  fontSize: number;
  textAlign: string;
  marginBottom: number;
}

/** The style of a picture (the HTML writes every picture full width all the same). */
export interface ImageStyle {
  width: string;
  height: number;
  borderRadius: number;
  marginBottom: number;
  /** A colour picked in an image's settings; the HTML does not carry it. */
  color?: string;
}

export interface TemplateElement {
  /** The time of creation in milliseconds, as decimal digits. */
  id: string;
  type: ElementType;
  /** The heading, paragraph or button label; a picture's address; empty for a divider. */
  content: string;
  /** A button's target; buttons only. */
  link?: string;
  style: Partial<TextStyle & ImageStyle>;
}

export const FONTS = ['IRANSans', 'Vazir', 'Yekan', 'Shabnam', 'Samim'] as const;
export const FONT_SIZES = [12, 14, 16, 18, 20, 24, 28, 32, 36, 40, 48] as const;
export const COLORS = TEMPLATE_COLORS;

export const DEFAULT_COLOR = TEMPLATE_COLORS[0];
export const DEFAULT_FONT = 'IRANSans';
export const DEFAULT_SIZE = 16;

/** The text drawn for an element whose own text is empty. */
export const PLACEHOLDER_TEXT: Partial<Record<ElementType, string>> = {
  heading: 'عنوان',
  text: 'متن',
  button: 'دکمه',
};

export const IMAGE_STYLE: ImageStyle = { width: '100%', height: 200, borderRadius: 8, marginBottom: 16 };

/** The style keys held as numbers whatever a settings control hands over. */
const NUMERIC_STYLE_KEYS = ['fontSize', 'marginBottom', 'height', 'borderRadius'] as const;

/** A style with its numeric keys made numbers. */
export function normalizeStyle(style: TemplateElement['style']): TemplateElement['style'] {
  const out: TemplateElement['style'] = { ...style };
  for (const key of NUMERIC_STYLE_KEYS) {
    if (out[key] !== undefined) out[key] = Number(out[key]);
  }
  return out;
}

// ---------------------------------------------------------------------------------------
// The HTML

/**
 * Text as HTML shows it: the owner's words never become markup, whatever characters they
 * hold. The receiving mail program reads the entities back as the characters typed.
 */
export function escapeHtml(text: string): string {
  let out = '';
  for (const ch of text) {
    switch (ch) {
      case '&':
        out += '&amp;';
        break;
      case '<':
        out += '&lt;';
        break;
      case '>':
        out += '&gt;';
        break;
      case '"':
        out += '&quot;';
        break;
      case "'":
        out += '&#39;';
        break;
      default:
        out += ch;
    }
  }
  return out;
}

const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/**
 * A button's target as the HTML carries it: an address of the web, mail or phone, or one
 * without a scheme, stays; a script or data address, which a mail program would run or
 * open in place of a page, becomes "#". Browsers drop tabs and line breaks anywhere in an
 * address and blanks around it, so the scheme is read the way they read it.
 */
export function safeLink(link: string | undefined): string {
  if (!link) return '#';
  const read = link.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(read);
  if (scheme && !LINK_SCHEMES.has(scheme[1].toLowerCase())) return '#';
  return link;
}

const spaces = (n: number) => ' '.repeat(n);
const shown = (element: TemplateElement) => element.content || PLACEHOLDER_TEXT[element.type] || '';

function elementHtml(element: TemplateElement): string {
  const { color, fontFamily, fontSize } = element.style;
  const size = Math.round(Number(fontSize));
  switch (element.type) {
    case 'heading':
      return (
        `<h1 style="color: ${escapeHtml(String(color))}; font-family: ${escapeHtml(String(fontFamily))}; ` +
        `font-size: ${size}px;">${escapeHtml(shown(element))}</h1>`
      );
    case 'text':
      return (
        `<p style="color: ${escapeHtml(String(color))}; font-family: ${escapeHtml(String(fontFamily))}; ` +
        `font-size: ${size}px; line-height: 1.6;">${escapeHtml(shown(element)).split('\n').join('<br>')}</p>`
      );
    case 'image':
      return (
        `<img src="${escapeHtml(element.content)}" ` +
        `style="width: 100%; border-radius: 5px; margin: 20px 0;" />`
      );
    case 'button':
      return (
        `\n${spaces(24)}<div style="margin-top: 20px; text-align: center;">` +
        `\n${spaces(28)}<a href="${escapeHtml(safeLink(element.link))}" ` +
        `style="background-color: ${escapeHtml(String(color))}; color: white; padding: 10px 20px; ` +
        `text-decoration: none; border-radius: 5px; font-family: ${escapeHtml(String(fontFamily))}; ` +
        `font-size: ${size}px;">${escapeHtml(shown(element))}</a>` +
        `\n${spaces(24)}</div>\n${spaces(20)}`
      );
    case 'divider':
      return '<hr style="border: none; border-top: 1px solid #eee; margin: 20px 0;" />';
    default:
      return '';
  }
}

const OPENING =
  `\n${spaces(12)}<div style="font-family: IRANSans; direction: rtl; text-align: right; padding: 20px; ` +
  `background-color: #ffffff; border-radius: 10px; box-shadow: 0 2px 4px rgba(0,0,0,0.1);">\n${spaces(8)}`;

/**
 * The template's HTML: a right-to-left wrapper around the markup of each element in list
 * order. A fragment, with no document around it; the same list always gives the same text.
 */
export function generateHtmlFromElements(elements: readonly TemplateElement[]): string {
  return OPENING + elements.map(elementHtml).join('') + '</div>';
}
