// The e-mail channel's pure rules: the SMTP form and what it sends, a template's identity
// and its HTML as plain text, the message as it is sent, and the addresses of a spreadsheet
// column.
import type { EmailTemplate } from '../kit/authService';
import type { BusinessId, ServerId } from '../kit/domain';
import { positionName, type SheetRows } from '../kit/spreadsheet';
import { escapeHtml } from './templateHtml';
import { ValidateEmail } from './validators';

// ---------------------------------------------------------------------------------------
// The SMTP connection form

export interface ConnectionForm {
  smtpServer: string;
  smtpPort: string;
  username: string;
  password: string;
  fromEmail: string;
  fromName: string;
  /** "tls" or "ssl" from the buttons; a preset or a saved connection may bring another word. */
  encryption: string;
  testEmail: string;
}

export const EMPTY_FORM: ConnectionForm = {
  smtpServer: '',
  smtpPort: '',
  username: '',
  password: '',
  fromEmail: '',
  fromName: '',
  encryption: 'tls',
  testEmail: '',
};

/** A provider's settings, as the presets list offers them. */
export interface EmailPreset {
  key: string;
  name?: string;
  description?: string;
  smtp_server?: string;
  port?: number;
  encryption_type?: string;
}

/** A saved SMTP account of the business, as the server lists it. */
export interface EmailConnection {
  id: ServerId;
  smtp_server?: string;
  port?: number;
  username?: string;
  from_email?: string;
  from_name?: string;
  encryption_type?: string;
}

const portText = (port: number | undefined) => (port ? String(port) : '');
const encryptionOf = (word: string | undefined) => (word ? word.toLowerCase() : 'tls');

/** A preset fills the server, the port and the encryption; every other field stays. */
export function applyPreset(form: ConnectionForm, preset: EmailPreset | undefined): ConnectionForm {
  if (!preset) return form;
  return {
    ...form,
    smtpServer: preset.smtp_server ?? '',
    smtpPort: portText(preset.port),
    encryption: encryptionOf(preset.encryption_type),
  };
}

/**
 * The saved connection fills the form, but never the password (the server keeps it and
 * does not give it back) nor the test address.
 */
export function formFromConnection(form: ConnectionForm, connection: EmailConnection): ConnectionForm {
  return {
    ...form,
    smtpServer: connection.smtp_server ?? '',
    smtpPort: portText(connection.port),
    username: connection.username ?? '',
    password: '',
    fromEmail: connection.from_email ?? '',
    fromName: connection.from_name ?? '',
    encryption: encryptionOf(connection.encryption_type),
  };
}

export type FormProblem = 'no-test-email' | 'smtp-incomplete';

/** What keeps the form from being tested: the test address is asked for first. Blanks count as filled. */
export function formProblem(form: ConnectionForm): FormProblem | undefined {
  if (form.testEmail === '') return 'no-test-email';
  if (!form.smtpServer || !form.smtpPort || !form.username || !form.password) return 'smtp-incomplete';
  return undefined;
}

/** The body of POST /api/email/test-connection: the port as typed, the encryption in lower case. */
export interface ConnectionTestBody {
  testEmail: string;
  smtpServer: string;
  smtpPort: string;
  username: string;
  password: string;
  encryption: string;
}

export function testBody(form: ConnectionForm): ConnectionTestBody {
  const { testEmail, smtpServer, smtpPort, username, password, encryption } = form;
  return { testEmail, smtpServer, smtpPort, username, password, encryption: encryption.toLowerCase() };
}

/** The body of POST /api/email/connections. */
export interface ConnectionSaveBody {
  business_id: BusinessId;
  name: string;
  smtp_server: string;
  /** A number; a port that is no number goes as null (JSON has no NaN). */
  port: number | null;
  username: string;
  password: string;
  encryption_type: string;
  from_email: string;
  from_name: string;
}

export const CONNECTION_NAME = 'Business Email';

export function saveBody(businessId: BusinessId, form: ConnectionForm): ConnectionSaveBody {
  const port = Number(form.smtpPort);
  return {
    business_id: businessId,
    name: CONNECTION_NAME,
    smtp_server: form.smtpServer,
    port: Number.isFinite(port) ? port : null,
    username: form.username,
    password: form.password,
    encryption_type: form.encryption.toUpperCase(),
    from_email: form.fromEmail,
    from_name: form.fromName,
  };
}

// ---------------------------------------------------------------------------------------
// A template's HTML as plain text

const BLOCK_CLOSE = /<\/(p|div|h[1-6]|li|ul|ol|blockquote|section|article|header|footer|main|aside)>/gi;

/** Removes every "<…>" tag, one pass; a "<" with no ">" after it stays with the rest. */
function removeTags(html: string): string {
  let out = '';
  let at = 0;
  for (;;) {
    const open = html.indexOf('<', at);
    if (open < 0) break;
    // "<>" is no tag: a tag holds at least one character.
    const close = html.indexOf('>', open + 2);
    if (close < 0 || html[open + 1] === '>') {
      if (close < 0) break;
      out += html.slice(at, open + 1);
      at = open + 1;
      continue;
    }
    out += html.slice(at, open);
    at = close + 1;
  }
  return out + html.slice(at);
}

const ENTITIES: [string, string][] = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&apos;', "'"],
  ['&ldquo;', '"'],
  ['&rdquo;', '"'],
  ['&lsquo;', "'"],
  ['&rsquo;', "'"],
];

/** A template's identity: its `id`, else its `_id`. */
export const templateKey = (t: EmailTemplate): ServerId | undefined => t.id ?? t._id;

/**
 * A template's HTML as the text of the message: one line per line break and per closed
 * block, at most one empty line between blocks, the common entities decoded in a fixed
 * order (so "&amp;lt;" ends as "<"), other white space folded to one blank.
 */
export function stripHtml(html: string | null | undefined): string {
  if (!html) return '';
  let text = html.replace(/<br\s*\/?>/gi, '\n').replace(BLOCK_CLOSE, '\n');
  text = removeTags(text);
  for (const [entity, character] of ENTITIES) text = text.split(entity).join(character);
  return text
    .replace(/\n(?:[^\S\n]*\n){2,}/g, '\n\n')
    .replace(/[^\S\n]+/g, ' ')
    .trim();
}

/**
 * The message as the server's e-mail carries it: the text's own characters never become
 * markup, and each line feed becomes a line break.
 */
export function messageHtml(text: string): string {
  return escapeHtml(text).split('\n').join('<br>');
}

// ---------------------------------------------------------------------------------------
// The addresses of a spreadsheet column

/**
 * The column names of a picked file: the first row's cells with the header switch on, else
 * "ستون 1", "ستون 2"… one for each cell of the first row.
 */
export function columnNames(rows: SheetRows, header: boolean): string[] {
  const first = rows[0] ?? [];
  return Array.from(first, (cell, i) =>
    header ? (cell === undefined ? '' : String(cell)) : positionName(i),
  );
}

export interface ColumnAddresses {
  valid: string[];
  invalid: string[];
}

/**
 * The addresses of the chosen column (the first of that name), without the header row
 * when the switch is on. Empty cells, 0 and false are skipped; nothing is trimmed, and a
 * repeated address stays, each copy counted and sent.
 */
export function columnAddresses(
  rows: SheetRows,
  names: readonly string[],
  chosen: string | undefined,
  header: boolean,
): ColumnAddresses {
  const out: ColumnAddresses = { valid: [], invalid: [] };
  if (rows.length === 0 || chosen === undefined) return out;
  const column = names.indexOf(chosen);
  if (column < 0) return out;
  for (const row of header ? rows.slice(1) : rows) {
    const cell = row?.[column];
    if (!cell) continue;
    const value = String(cell);
    (ValidateEmail(value) ? out.valid : out.invalid).push(value);
  }
  return out;
}
