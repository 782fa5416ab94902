// The engagement tools' calls: the active switch of surveys and lucky wheels, the survey
// editor's save and its responses, the wheel editor's read and save, and the wheel report.
// The reads let the answer's `success` decide, whatever the status; an answer that is not
// JSON (an error page) counts as no answer at all. The switches and saves change something
// on the server and take the one verdict of every send (`send`): a 2xx that says nothing
// did the change, and must not be shown as a failure.
import { detailText } from '../kit/apiTypes';
import type { BusinessId, ServerId } from '../kit/domain';
import { apiPath } from '../kit/http';
import { call, type Failure, type Outcome, refusalText, send, type Sent } from '../kit/outcome';
import { field, isRecord, readText } from '../kit/read';
import {
  readSurveyResponses,
  readWheelDetail,
  readWheelReport,
  type SurveyResponse,
  type WheelDetail,
  type WheelReport,
} from './records';

export const SURVEYS = 'surveys';
export const WHEELS = 'lucky-wheels';
export type SwitchCollection = typeof SURVEYS | typeof WHEELS;

export const CONNECTION_FAILED = 'اتصال برقرار نشد';

const recordPath = (businessId: BusinessId, collection: string, id: ServerId) =>
  apiPath`/api/business/${businessId}/${collection}/${id}`;

/** The answer's envelope when it said `success: true`, else nothing (a refusal). */
function succeeded(body: unknown, json: boolean): Record<string, unknown> | undefined {
  return json && isRecord(body) && body.success === true ? body : undefined;
}

/**
 * The alert text of a failed read: the answer's `detail` (a validation list as its
 * messages) or the screen's own text when a JSON answer refused; the connection text when
 * no answer came or it was not JSON. Nothing for a call that sent nothing (no token).
 */
export function failureText(outcome: Failure, refusedText: string): string | undefined {
  if (outcome.kind === 'no-token') return undefined;
  if (outcome.kind === 'unreachable' || !outcome.json) return CONNECTION_FAILED;
  return detailText(field(outcome.body, 'detail')) ?? refusedText;
}

/**
 * A read that got no answer, or one that could not be read (an error page): the failure a
 * list or a detail tells in an alert. A refusal in JSON leaves what is shown without a word.
 */
export function unanswered(outcome: Outcome<unknown>): boolean {
  return (
    outcome.kind === 'unreachable' ||
    ((outcome.kind === 'refused' || outcome.kind === 'bad-data') && !outcome.json)
  );
}

/**
 * The alert text of a send that was not done: the server's own words (`detail`, else
 * `message`), else the screen's own text for a readable refusal; the connection text when
 * no answer came, or one that could not be read (an error page). Nothing when nothing was
 * sent (no token).
 */
export function sendFailureText(outcome: Failure, refusedText: string): string | undefined {
  if (outcome.kind === 'no-token') return undefined;
  if (outcome.kind === 'unreachable') return CONNECTION_FAILED;
  return refusalText(outcome, 'detail') ?? (outcome.json ? refusedText : CONNECTION_FAILED);
}

/** What a successful switch answered: the new state when its `data` carried one. */
export interface SwitchAnswer {
  isActive?: boolean;
}

/** PUT …/{collection}/{id}/toggle, without a body; a done switch may name the new state. */
export function toggleActive(
  businessId: BusinessId,
  collection: SwitchCollection,
  id: ServerId,
): Promise<Outcome<Sent<SwitchAnswer>>> {
  return send('PUT', recordPath(businessId, collection, id) + '/toggle', {
    read: (body) => {
      const isActive = field(field(body, 'data'), 'is_active');
      return typeof isActive === 'boolean' ? { isActive } : {};
    },
  });
}

// ---------------------------------------------------------------------------------------
// Surveys

export interface SurveyBody {
  title: string;
  question_text: string;
  greeting_template: string | null;
}

/** POST a new survey, or PUT an existing one; a created survey's answer names its slug. */
export function saveSurvey(
  businessId: BusinessId,
  surveyId: ServerId | undefined,
  body: SurveyBody,
): Promise<Outcome<Sent<{ slug?: string }>>> {
  const path =
    surveyId === undefined
      ? apiPath`/api/business/${businessId}/surveys`
      : recordPath(businessId, SURVEYS, surveyId);
  return send(surveyId === undefined ? 'POST' : 'PUT', path, {
    json: body,
    read: (answer) => {
      const slug = readText(field(field(answer, 'data'), 'slug'));
      return slug ? { slug } : {};
    },
  });
}

/** GET …/surveys/{id}/responses: a missing `data` is no responses. */
export function fetchSurveyResponses(
  businessId: BusinessId,
  surveyId: ServerId,
  signal?: AbortSignal,
): Promise<Outcome<SurveyResponse[]>> {
  return call('GET', recordPath(businessId, SURVEYS, surveyId) + '/responses', {
    signal,
    anyStatus: true,
    accept: (body, answer) => {
      const ok = succeeded(body, answer.json);
      return ok ? readSurveyResponses(ok.data) : undefined;
    },
  });
}

// ---------------------------------------------------------------------------------------
// Lucky wheels

/** GET one wheel with its prizes and password; an answer without `data` is a refusal. */
export function fetchWheel(
  businessId: BusinessId,
  wheelId: ServerId,
  signal?: AbortSignal,
): Promise<Outcome<WheelDetail>> {
  return call('GET', recordPath(businessId, WHEELS, wheelId), {
    signal,
    anyStatus: true,
    accept: (body, answer) => {
      const ok = succeeded(body, answer.json);
      return ok && isRecord(ok.data) ? readWheelDetail(ok.data) : undefined;
    },
  });
}

export interface WheelBody {
  title: string;
  prize_validity_period: string | null;
  visibility: 'public' | 'private';
  access_password?: string;
  prizes: {
    title: string;
    probability: number | string;
    max_quantity: number | string | null;
    display_value: string | null;
  }[];
}

/** POST a new wheel, or PUT an existing one, with its whole prize list. */
export function saveWheel(
  businessId: BusinessId,
  wheelId: ServerId | undefined,
  body: WheelBody,
): Promise<Outcome<Sent>> {
  const path =
    wheelId === undefined
      ? apiPath`/api/business/${businessId}/lucky-wheels`
      : recordPath(businessId, WHEELS, wheelId);
  return send(wheelId === undefined ? 'POST' : 'PUT', path, { json: body });
}

/** GET …/lucky-wheels/{id}/report: a missing `data` is an empty report. */
export function fetchWheelReport(
  businessId: BusinessId,
  wheelId: ServerId,
  signal?: AbortSignal,
): Promise<Outcome<WheelReport>> {
  return call('GET', recordPath(businessId, WHEELS, wheelId) + '/report', {
    signal,
    anyStatus: true,
    accept: (body, answer) => {
      const ok = succeeded(body, answer.json);
      return ok ? readWheelReport(ok.data) : undefined;
    },
  });
}
