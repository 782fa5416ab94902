// The public profile's load: the business record, then its branch list.
import type { BusinessId } from '../../kit/domain';
import { apiPath } from '../../kit/http';
import { acceptRecord, type Accept, call, type Failure, type Outcome, storedToken } from '../../kit/outcome';
import {
  completeBusinessDetail,
  readBranches,
  readBranchList,
  type Branch,
  type BusinessDetail,
} from './records';

export const LOAD_FAILED = 'خطا در دریافت اطلاعات کسب و کار';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** The branches of a JSON answer in any of its three shapes; none when it holds no list. */
const acceptBranches: Accept<Branch[]> = (body, answer) => {
  const list = answer.json ? readBranchList(body) : undefined;
  return list ? readBranches(list) : undefined;
};

/**
 * GET /api/business/{id} (a JSON object), then GET /api/business/{id}/branches with the
 * same token, one after the other. The second request is best effort: whatever goes wrong
 * with it, the record's own branches stand.
 */
export async function fetchBusinessData(
  id: BusinessId,
  signal?: AbortSignal,
): Promise<Outcome<BusinessDetail>> {
  const stored = await storedToken();
  if ('failure' in stored) return stored.failure;
  const token = stored.token;
  if (!token) return { kind: 'no-token' };

  const options = { token, headers: JSON_HEADERS, signal };
  const record = await call('GET', apiPath`/api/business/${id}`, { ...options, accept: acceptRecord });
  if (record.kind !== 'ok') return record;

  const listed = await call('GET', apiPath`/api/business/${id}/branches`, {
    ...options,
    accept: acceptBranches,
  });
  const branches = listed.kind === 'ok' ? listed.data : readBranches(record.data.branches);
  return { ...record, data: completeBusinessDetail(record.data, branches) };
}

/** The parser's own complaint about a body that is not JSON. */
function unreadable(body: unknown): string {
  try {
    JSON.parse(typeof body === 'string' ? body : '');
    return LOAD_FAILED;
  } catch (error) {
    return error instanceof Error ? error.message : LOAD_FAILED;
  }
}

/**
 * The text of a failed load: the client's own words when no answer came, the parser's
 * complaint for a success whose body is not JSON, and the profile's message otherwise.
 */
export function profileLoadText(outcome: Failure): string {
  if (outcome.kind === 'unreachable') return outcome.error;
  if (outcome.kind === 'bad-data' && !outcome.json) return unreadable(outcome.body);
  return LOAD_FAILED;
}
