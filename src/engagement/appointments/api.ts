// The appointments' calls: one day's list, one appointment, its save and its deletion. The
// reads let the answer's `success` decide, whatever the status. The save and the deletion
// take the one verdict of every send: a 2xx that says nothing did it, and is never shown
// as a failure (the owner would save or delete again).
import type { BusinessId, ServerId } from '../../kit/domain';
import { apiPath, query } from '../../kit/http';
import { call, type Outcome, send, type Sent } from '../../kit/outcome';
import { isRecord } from '../../kit/read';
import {
  type AppointmentDetail,
  type AppointmentItem,
  readAppointmentDetail,
  readAppointmentItems,
} from './records';
import type { AppointmentBody } from './rules';

const collectionPath = (businessId: BusinessId) => apiPath`/api/business/${businessId}/appointments`;
const appointmentPath = (businessId: BusinessId, id: ServerId) =>
  collectionPath(businessId) + apiPath`/${id}`;

const succeeded = (body: unknown, json: boolean): body is Record<string, unknown> =>
  json && isRecord(body) && body.success === true;

/** The appointments of one day ("YYYY-MM-DD"), in the server's order; no `data` is none. */
export function fetchDay(
  businessId: BusinessId,
  day: string,
  signal?: AbortSignal,
): Promise<Outcome<AppointmentItem[]>> {
  return call('GET', collectionPath(businessId) + query({ date: day }), {
    signal,
    anyStatus: true,
    accept: (body, answer) => (succeeded(body, answer.json) ? readAppointmentItems(body.data) : undefined),
  });
}

/** One appointment: `success` with a record as `data`. */
export function fetchAppointment(
  businessId: BusinessId,
  id: ServerId,
  signal?: AbortSignal,
): Promise<Outcome<AppointmentDetail>> {
  return call('GET', appointmentPath(businessId, id), {
    signal,
    anyStatus: true,
    accept: (body, answer) => (succeeded(body, answer.json) ? readAppointmentDetail(body.data) : undefined),
  });
}

/** POST a new appointment, or PUT an existing one. */
export function saveAppointment(
  businessId: BusinessId,
  id: ServerId | undefined,
  body: AppointmentBody,
): Promise<Outcome<Sent>> {
  const path = id === undefined ? collectionPath(businessId) : appointmentPath(businessId, id);
  return send(id === undefined ? 'POST' : 'PUT', path, { json: body });
}

/** The deletion goes out even without a stored token: the server's refusal is then shown. */
export function deleteAppointment(businessId: BusinessId, id: ServerId): Promise<Outcome<Sent>> {
  return send('DELETE', appointmentPath(businessId, id), { auth: 'optional' });
}
