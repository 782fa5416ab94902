// The WhatsApp calls of the main API server: the connected numbers (recorded by the
// pairing screen, listed by the sender), the sends, and the sends still pending. The server
// does all the sending; the gateway is reached only by the pairing (gateway.ts).
import { apiPath, type FilePart, query } from '../../kit/http';
import { type Accept, acceptAnything, call, type Outcome } from '../../kit/outcome';
import { field, isRecord, readText, records } from '../../kit/read';

/** A connected number, as GET /api/whatsapp/connections lists it. */
export interface WhatsAppConnection {
  id: number | string;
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

export function saveConnection(draft: ConnectionDraft, token: string): Promise<Outcome<unknown>> {
  return call('POST', '/api/whatsapp/connection', {
    token,
    headers: JSON_TYPE,
    json: {
      data: {
        userDetails: { phoneNumber: draft.phoneNumber, pushname: draft.pushname, wid: draft.wid },
        token: draft.token,
      },
    },
    accept: (body, answer) => (answer.json ? (body ?? null) : undefined),
  });
}

export function deleteConnection(id: number | string): Promise<Outcome<unknown>> {
  return call('DELETE', apiPath`/api/whatsapp/connection/${id}`, {
    auth: 'optional',
    accept: acceptAnything,
  });
}

// ---------------------------------------------------------------------------------------
// Sends

interface SendCommon {
  businessId: number;
  sender: number | string;
  numbers: string[];
  excelFileName: string;
  excelColIndex: number;
  hasHeader: boolean;
}

export type WhatsAppMessageRequest =
  | (SendCommon & { type: 'text'; message: string; imageUrl: string | null })
  | (SendCommon & { type: 'voice'; voice: FilePart });

/** The file part of a voice note, whatever the recorder called the file. */
export const voicePart = (uri: string): FilePart => ({ uri, name: 'voice.m4a', type: 'audio/m4a' });

export function sendMessage(request: WhatsAppMessageRequest): Promise<Outcome<unknown>> {
  const common = {
    auth: 'optional' as const,
    // Any 2xx is the server's acceptance: the send may have gone out, so an odd body must
    // never invite a second one.
    accept: acceptAnything,
  };
  if (request.type === 'voice') {
    return call('POST', '/api/whatsapp/messages', {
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
  return call('POST', '/api/whatsapp/messages', {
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
export function answerMessage(outcome: Outcome<unknown>): string | undefined {
  if (outcome.kind !== 'refused' && outcome.kind !== 'bad-data') return undefined;
  const message = field(outcome.body, 'message');
  return typeof message === 'string' && message !== '' ? message : undefined;
}

// ---------------------------------------------------------------------------------------
// Pending sends

export interface WhatsAppPendingMessage {
  id: number | string;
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

export interface PendingPage {
  messages: WhatsAppPendingMessage[];
  hasMore: boolean;
}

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
  return { messages: records(body.messages).flatMap(readPendingMessage), hasMore: body.has_more === true };
};

const acceptDone: Accept<Record<string, unknown>> = (body, answer) =>
  answer.ok && answer.json && isRecord(body) && body.success === true ? body : undefined;

export function fetchPendingPage(
  businessId: number | string,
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

export function retryRequest(id: number | string, token: string): Promise<Outcome<Record<string, unknown>>> {
  return call('POST', apiPath`/api/whatsapp/messages/${id}/retry`, {
    token,
    headers: JSON_TYPE,
    anyStatus: true,
    accept: acceptDone,
  });
}

export function cancelRequest(id: number | string, token: string): Promise<Outcome<Record<string, unknown>>> {
  return call('DELETE', apiPath`/api/whatsapp/messages/${id}`, {
    token,
    headers: JSON_TYPE,
    anyStatus: true,
    accept: acceptDone,
  });
}
