import { api, apiPath } from '../../kit/http';
import { getAuthToken } from '../../kit/storage';
import {
  completeBusinessDetail,
  readBranchList,
  toPublicBranch,
  type Branch,
  type BusinessDetail,
} from './records';

export const LOAD_FAILED = 'خطا در دریافت اطلاعات کسب و کار';

export type ProfileLoad =
  { kind: 'loaded'; business: BusinessDetail } | { kind: 'noToken' } | { kind: 'failed'; message: string };

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** The parser's own complaint about a body that is not JSON, as the failure's message. */
function unreadable(text: string): string {
  try {
    JSON.parse(text);
    return LOAD_FAILED;
  } catch (error) {
    return error instanceof Error ? error.message : LOAD_FAILED;
  }
}

/**
 * The business's public record, then its branch list. The second request is best effort:
 * whatever goes wrong with it, the record's own branches stand.
 */
export async function fetchBusinessData(id: number | string): Promise<ProfileLoad> {
  const token = await getAuthToken();
  if (!token) return { kind: 'noToken' };

  const answer = await api('GET', apiPath`/api/business/${id}`, { token, headers: JSON_HEADERS });
  if (answer.kind === 'network') return { kind: 'failed', message: answer.error };
  if (!answer.ok) return { kind: 'failed', message: LOAD_FAILED };
  if (typeof answer.body === 'string') return { kind: 'failed', message: unreadable(answer.body) };
  const record = answer.body;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    return { kind: 'failed', message: LOAD_FAILED };
  }
  const detail = record as BusinessDetail;

  let branches: Branch[] = Array.isArray(detail.branches) ? detail.branches : [];
  const listed = await api('GET', apiPath`/api/business/${id}/branches`, { token, headers: JSON_HEADERS });
  if (listed.kind === 'answer' && listed.ok) {
    const list = readBranchList(listed.body);
    if (list) branches = list.map(toPublicBranch);
  }
  return { kind: 'loaded', business: completeBusinessDetail(detail, branches) };
}
