// The WhatsApp calls of the main API server: the connected numbers (recorded by the
// pairing screen, listed by the sender), the sends, and the sends still pending. The server
// does all the sending; the gateway is reached only by the pairing (gateway.ts).
import type { ServerId } from '../../kit/domain';
import { apiPath, type FilePart, query } from '../../kit/http';
import { type Accept, call, type Outcome, send, type Sent } from '../../kit/outcome';
import type { Page } from '../../kit/paging';
import { isRecord, readText, records } from '../../kit/read';
import { serverMessage } from '../sending';
import type { RecordedVoice } from './rules';

/** A connected number, as GET /api/whatsapp/connections lists it. */
export interface WhatsAppConnection {
  id: ServerId;
  phone_number: string;
  name: string;
  whatsapp_id: string;
  created_at: string;
  status?: string;
  token?: string;
  updated_at?: string;
}

const JSON_TYPE = { 'Content-Type': 'application/json' };

/** The list is a bare JSON array; entries that are not records, or have no id, are dropped. */
export function readConnections(body: unknown): WhatsAppConnection[] | undefined {
  if (!Array.isArray(body)) return undefined;
  return records(body).flatMap((r) => {
    const id = typeof r.id === 'number' || typeof r.id === 'string' ? r.id : undefined;
    if (id === undefined || id === '') return [];
    return [
      {
        id,
        phone_number: readText(r.phone_number) ?? '',
        name: readText(r.name) ?? '',
        whatsapp_id: readText(r.whatsapp_id) ?? '',
        created_at: readText(r.created_at) ?? '',
        status: readText(r.status),
        token: readText(r.token),
        updated_at: readText(r.updated_at),
      },
    ];
  });
}

export function fetchConnections(signal?: AbortSignal): Promise<Outcome<WhatsAppConnection[]>> {
  return call('GET', '/api/whatsapp/connections', {
    signal,
    // The list goes out even without a stored token: the server's refusal then shows nothing.
    auth: 'optional',
    accept: (body, answer) => (answer.json ? readConnections(body) : undefined),
  });
}

/** What a paired session records: the number as typed, who the gateway says paired. */
export interface ConnectionDraft {
  phoneNumber: string;
  pushname: string;
  wid: string;
  token: string;
}

export function saveConnection(draft: ConnectionDraft, token: string): Promise<Outcome<Sent>> {
  return send('POST', '/api/whatsapp/connection', {
    token,
    headers: JSON_TYPE,
    json: {
      data: {
        userDetails: { phoneNumber: draft.phoneNumber, pushname: draft.pushname, wid: draft.wid },
        token: draft.token,
      },
    },
  });
}

export function deleteConnection(id: ServerId): Promise<Outcome<Sent>> {
  return send('DELETE', apiPath`/api/whatsapp/connection/${id}`, { auth: 'optional' });
}

// ---------------------------------------------------------------------------------------
// Sends

interface SendCommon {
  businessId: number;
  sender: ServerId;
  numbers: string[];
  excelFileName: string;
  excelColIndex: number;
  hasHeader: boolean;
}

export type WhatsAppMessageRequest =
  | (SendCommon & { type: 'text'; message: string; imageUrl: string | null })
  | (SendCommon & { type: 'voice'; voice: FilePart });

/** The file part of a voice note, named and typed after what the recorder wrote. */
export const voicePart = (voice: RecordedVoice): FilePart => ({
  uri: voice.uri,
  name: voice.name,
  type: voice.type,
});

export function sendMessage(request: WhatsAppMessageRequest): Promise<Outcome<Sent>> {
  const common = { auth: 'optional' as const };
  if (request.type === 'voice') {
    return send('POST', '/api/whatsapp/messages', {
      ...common,
      form: {
        business_id: String(request.businessId),
        sender: String(request.sender),
        numbers: JSON.stringify(request.numbers),
        message_type: 'voice',
        excelFileName: request.excelFileName,
        excelColIndex: String(request.excelColIndex),
        hasHeader: request.hasHeader ? 'true' : 'false',
        voice_file: request.voice,
      },
    });
  }
  return send('POST', '/api/whatsapp/messages', {
    ...common,
    json: {
      business_id: request.businessId,
      sender: request.sender,
      numbers: request.numbers,
      message_type: 'text',
      message: request.message,
      voice_file: null,
      imageUrl: request.imageUrl,
      excelFileName: request.excelFileName,
      excelColIndex: request.excelColIndex,
      hasHeader: request.hasHeader,
    },
  });
}

/** A refusal's `message`, when the server gave one. */
export const answerMessage = serverMessage;

// ---------------------------------------------------------------------------------------
// Pending sends

export interface WhatsAppPendingMessage {
  id: ServerId;
  status: string;
  created_at: unknown;
  total_recipients?: number;
  sent_recipients?: number;
  failed_recipients?: number;
  pending_recipients?: number;
  message_text?: string;
  image_url?: string;
  voice_file?: string;
}

/** A page of pending sends; `hasMore` is the server's `has_more` alone, whatever the page's size. */
export type PendingPage = Page<WhatsAppPendingMessage> & { hasMore: boolean };

export const PAGE_SIZE = 50;

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

function readPendingMessage(r: Record<string, unknown>): WhatsAppPendingMessage[] {
  const id = typeof r.id === 'number' || typeof r.id === 'string' ? r.id : undefined;
  if (id === undefined) return [];
  return [
    {
      id,
      status: readText(r.status) ?? '',
      created_at: r.created_at,
      total_recipients: count(r.total_recipients),
      sent_recipients: count(r.sent_recipients),
      failed_recipients: count(r.failed_recipients),
      pending_recipients: count(r.pending_recipients),
      message_text: typeof r.message_text === 'string' ? r.message_text : undefined,
      image_url: typeof r.image_url === 'string' ? r.image_url : undefined,
      voice_file: typeof r.voice_file === 'string' ? r.voice_file : undefined,
    },
  ];
}

/** Read whatever the status; only a success status with success true is the page. */
const acceptPage: Accept<PendingPage> = (body, answer) => {
  if (!answer.ok || !answer.json || !isRecord(body) || body.success !== true) return undefined;
  return { items: records(body.messages).flatMap(readPendingMessage), hasMore: body.has_more === true };
};

/** The `message` of a done retry or deletion, which the screen shows when there is one. */
const doneMessage = (body: unknown) =>
  isRecord(body) && typeof body.message === 'string' && body.message !== '' ? body.message : undefined;

export function fetchPendingPage(
  businessId: ServerId,
  offset: number,
  token: string,
  signal?: AbortSignal,
): Promise<Outcome<PendingPage>> {
  return call(
    'GET',
    '/api/whatsapp/messages' +
      query({ business_id: businessId, status: 'pending', offset, limit: PAGE_SIZE }),
    { token, signal, headers: JSON_TYPE, anyStatus: true, accept: acceptPage },
  );
}

export function retryRequest(id: ServerId, token: string): Promise<Outcome<Sent<string>>> {
  return send('POST', apiPath`/api/whatsapp/messages/${id}/retry`, {
    token,
    headers: JSON_TYPE,
    read: doneMessage,
  });
}

export function cancelRequest(id: ServerId, token: string): Promise<Outcome<Sent<string>>> {
  return send('DELETE', apiPath`/api/whatsapp/messages/${id}`, {
    token,
    headers: JSON_TYPE,
    read: doneMessage,
  });
}
