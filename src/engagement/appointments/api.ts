// The appointments' calls: one day's list, one appointment, its save and its deletion. Each
// answer is read as JSON and only its `success` decides, whatever the status.
import { apiPath, query } from '../../kit/http';
import { call, type Outcome } from '../../kit/outcome';
import { isRecord } from '../../kit/read';
import type { EngagementId } from '../records';
import {
  type AppointmentDetail,
  type AppointmentItem,
  readAppointmentDetail,
  readAppointmentItems,
} from './records';
import type { AppointmentBody } from './rules';

type BusinessId = number | string;

const collectionPath = (businessId: BusinessId) => apiPath`/api/business/${businessId}/appointments`;
const appointmentPath = (businessId: BusinessId, id: EngagementId) =>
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
  id: EngagementId,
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
  id: EngagementId | undefined,
  body: AppointmentBody,
): Promise<Outcome<unknown>> {
  const path = id === undefined ? collectionPath(businessId) : appointmentPath(businessId, id);
  return call(id === undefined ? 'POST' : 'PUT', path, {
    json: body,
    anyStatus: true,
    accept: (answer, meta) => (succeeded(answer, meta.json) ? answer : undefined),
  });
}

/** The deletion goes out even without a stored token: the server's refusal is then shown. */
export function deleteAppointment(businessId: BusinessId, id: EngagementId): Promise<Outcome<unknown>> {
  return call('DELETE', appointmentPath(businessId, id), {
    auth: 'optional',
    anyStatus: true,
    accept: (answer, meta) => (succeeded(answer, meta.json) ? answer : undefined),
  });
}
