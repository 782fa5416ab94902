// The engagement tools' calls: the active switch of surveys and lucky wheels, the survey
// editor's save and its responses, the wheel editor's read and save, and the wheel report.
// Every one of them lets the answer's `success` decide, whatever the status; an answer that
// is not JSON (an error page) counts as no answer at all.
import { detailText } from '../kit/apiTypes';
import { apiPath } from '../kit/http';
import { call, type Failure, type Outcome } from '../kit/outcome';
import { field, isRecord, readText } from '../kit/read';
import {
  type EngagementId,
  readSurveyResponses,
  readWheelDetail,
  readWheelReport,
  type SurveyResponse,
  type WheelDetail,
  type WheelReport,
} from './records';

type BusinessId = number | string;

export const SURVEYS = 'surveys';
export const WHEELS = 'lucky-wheels';
export type SwitchCollection = typeof SURVEYS | typeof WHEELS;

export const CONNECTION_FAILED = 'اتصال برقرار نشد';

const recordPath = (businessId: BusinessId, collection: string, id: EngagementId) =>
  apiPath`/api/business/${businessId}/${collection}/${id}`;

/** The answer's envelope when it said `success: true`, else nothing (a refusal). */
function succeeded(body: unknown, json: boolean): Record<string, unknown> | undefined {
  return json && isRecord(body) && body.success === true ? body : undefined;
}

/**
 * The alert text of a failed call: the answer's `detail` (a validation list as its
 * messages) or the screen's own text when a JSON answer refused; the connection text when
 * no answer came or it was not JSON. Nothing for a call that sent nothing (no token).
 */
export function failureText(outcome: Failure, refusedText: string): string | undefined {
  if (outcome.kind === 'no-token') return undefined;
  if (outcome.kind === 'unreachable' || !outcome.json) return CONNECTION_FAILED;
  return detailText(field(outcome.body, 'detail')) ?? refusedText;
}

/** What a successful switch answered: the new state when its `data` carried one. */
export interface SwitchAnswer {
  isActive?: boolean;
}

/** PUT …/{collection}/{id}/toggle, without a body. */
export function toggleActive(
  businessId: BusinessId,
  collection: SwitchCollection,
  id: EngagementId,
): Promise<Outcome<SwitchAnswer>> {
  return call('PUT', recordPath(businessId, collection, id) + '/toggle', {
    anyStatus: true,
    accept: (body, answer) => {
      const ok = succeeded(body, answer.json);
      if (!ok) return undefined;
      const isActive = field(ok.data, 'is_active');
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
  surveyId: EngagementId | undefined,
  body: SurveyBody,
): Promise<Outcome<{ slug?: string }>> {
  const path =
    surveyId === undefined
      ? apiPath`/api/business/${businessId}/surveys`
      : recordPath(businessId, SURVEYS, surveyId);
  return call(surveyId === undefined ? 'POST' : 'PUT', path, {
    json: body,
    anyStatus: true,
    accept: (answer, meta) => {
      const ok = succeeded(answer, meta.json);
      if (!ok) return undefined;
      const slug = readText(field(ok.data, 'slug'));
      return slug ? { slug } : {};
    },
  });
}

/** GET …/surveys/{id}/responses: a missing `data` is no responses. */
export function fetchSurveyResponses(
  businessId: BusinessId,
  surveyId: EngagementId,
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
  wheelId: EngagementId,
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
  wheelId: EngagementId | undefined,
  body: WheelBody,
): Promise<Outcome<unknown>> {
  const path =
    wheelId === undefined
      ? apiPath`/api/business/${businessId}/lucky-wheels`
      : recordPath(businessId, WHEELS, wheelId);
  return call(wheelId === undefined ? 'POST' : 'PUT', path, {
    json: body,
    anyStatus: true,
    accept: (answer, meta) => succeeded(answer, meta.json),
  });
}

/** GET …/lucky-wheels/{id}/report: a missing `data` is an empty report. */
export function fetchWheelReport(
  businessId: BusinessId,
  wheelId: EngagementId,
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
