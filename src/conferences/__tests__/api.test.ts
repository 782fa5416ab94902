// The conference client against the stand-in platform: what each operation sends, and how
// it judges the answer.
import { makePng } from '../../../devserver/png';
import type { Override } from '../../../devserver/server';
import { log } from '../../kit/log';
import { userRecordStore } from '../../kit/storage';
import type { Failure } from '../../kit/outcome';
import { setupDevServer, signInAs } from '../../test/devserver';
import { conferenceService, failureText, NO_TOKEN_TEXT, UNREADABLE_ANSWER } from '../api';
import type { ConferenceBody } from '../records';

const dev = setupDevServer();

let warned: jest.SpyInstance;
let errored: jest.SpyInstance;
// Many tests provoke failures that the client may log, so both levels are silenced for each test
// and restored afterwards.
beforeEach(() => {
  warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
  errored = jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => {
  warned.mockRestore();
  errored.mockRestore();
});

/**
 * A cast for the type checker only; nothing is checked at run time. Tests that need certainty
 * about the kind assert it separately.
 */
const failed = (outcome: { kind: string }) => outcome as Failure;
/**
 * Builds a real 4 × 4 PNG as a data URL, the form in which a device picture is handed to the
 * update. A different shade gives a different picture.
 */
const photo = (shade: number) =>
  `data:image/png;base64,${makePng(4, 4, () => [shade, 80, 40, 255]).toString('base64')}`;

const BODY: ConferenceBody = {
  business_id: 2,
  title: 'نمایشگاه',
  description: 'سه روز',
  date: '1404/01/05',
  time: '09:07',
  location: 'تهران',
  locationCoords: { latitude: 35.6892, longitude: 51.389 },
  images: [],
  smsMessage: '',
  sendConfirmationSms: true,
  groups: [{ name: 'عمومی', maxCapacity: 10, price: 0, isFree: true }],
};

describe('the token', () => {
  // Nobody is signed in here. The list call stops before the network and reports `no-token`, while
  // the ticket check goes out without an authorization header and leaves the decision to the
  // server, whose 401 is then reported as `refused`.
  it('a required operation sends nothing without one; an unchecked one still sends', async () => {
    const list = await conferenceService.getConferences(2);
    expect(list.kind).toBe('no-token');
    expect(failureText('getConferences', failed(list))).toBe(NO_TOKEN_TEXT);
    expect(dev.server.requestsTo('GET', '/api/businesses/2/conferences')).toEqual([]);

    dev.server.override('POST', '/api/conferences/11/tickets/check', {
      status: 401,
      body: { detail: 'Not authenticated' },
    });
    const check = await conferenceService.checkTicket(11, 'TK-1001');
    expect(check.kind).toBe('refused');
    const [sent] = dev.server.requestsTo('POST', '/api/conferences/11/tickets/check');
    expect(sent.body).toEqual({ ticketCode: 'TK-1001' });
    expect(sent.headers.authorization).toBeUndefined();
  });

  it('the update reads it before uploading anything', async () => {
    // The body holds a device picture on purpose: with the token checked too late, its upload
    // would show in the request log. The log must be empty, so neither an upload nor the update
    // itself was attempted.
    const outcome = await conferenceService.updateConference(11, { ...BODY, images: [photo(10)] });
    expect(outcome.kind).toBe('no-token');
    expect(dev.server.requests).toEqual([]);
  });

  it.each([
    [
      'a public operation',
      () => conferenceService.getPublicConferenceInfo(11, 21),
      '/api/public/conferences/11/groups/21',
    ],
    [
      'the group availability',
      () => conferenceService.checkGroupAvailability(11, 21),
      '/api/conferences/11/groups/21/availability',
    ],
  ])('%s carries no token even when one is stored', async (_name, run, path) => {
    // Signing in first is what gives this test its meaning, because without a stored token the
    // header would be missing anyway.
    await signInAs(dev.server);
    await run();
    expect(dev.server.requestsTo('GET', path)[0].headers.authorization).toBeUndefined();
  });
});

describe('what the operations send', () => {
  it('every request names JSON as its type, reads included, with the bearer token', async () => {
    const token = await signInAs(dev.server);
    await conferenceService.getConferences(2);
    await conferenceService.deleteConference(12);
    // This loop would pass on an empty log; the exact list of two requests after it rules that
    // out, and also shows that signing in leaves no request of its own there.
    for (const request of dev.server.requests) {
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      expect(request.headers.authorization).toBe(`Bearer ${token}`);
    }
    expect(dev.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/businesses/2/conferences',
      'DELETE /api/conferences/12',
    ]);
  });

  it('ids from the server cannot add a segment to a path', async () => {
    await signInAs(dev.server);
    // The slashes are encoded as %2F, so the whole id stays one segment and names no conference.
    // Sent raw, "11/../14" could resolve to conference 14.
    const outcome = await conferenceService.getConferenceDetails('11/../14');
    expect(dev.server.requests.map((r) => r.path)).toEqual(['/api/conferences/11%2F..%2F14']);
    expect(failureText('getConferenceDetails', failed(outcome))).toBe('همایش یافت نشد');
  });

  it('the entry list asks for page 1 of 50 when told nothing', async () => {
    await signInAs(dev.server);
    await conferenceService.getEntryList(11);
    // A limit given by the caller is passed on unchanged, even one as large as 2000; the client
    // puts no cap on it.
    await conferenceService.getEntryList(11, 1, 2000);
    expect(dev.server.requestsTo('GET', '/api/conferences/11/tickets/entries').map((r) => r.query)).toEqual([
      { page: '1', limit: '50' },
      { page: '1', limit: '2000' },
    ]);
  });

  it('the SMS cost asks for one recipient when told nothing', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/conferences/11/registration-sms-cost', {
      status: 200,
      body: { success: true, total_cost: 120, sufficient_balance: true },
    });
    const outcome = await conferenceService.getRegistrationSmsCost(11);
    expect(dev.server.requestsTo('GET', '/api/conferences/11/registration-sms-cost')[0].query).toEqual({
      recipient_count: '1',
    });
    // The answer has no balance, and the client reads that as 0 while keeping `sufficient_balance`
    // as the server stated it. Code that uses the figure can't tell a missing balance from an
    // empty wallet.
    expect(outcome).toMatchObject({
      kind: 'ok',
      data: { total_cost: 120, balance: 0, sufficient_balance: true },
    });
  });

  // The id is looked up under several spellings. `userId` wins over `id`, an empty value is
  // skipped in favour of the next spelling, and a number is turned into text, so 3 is sent as "3".
  // When no spelling gives an id, or the record isn't JSON, the confirmation still goes out under
  // the fixed name `staff_user`.
  it.each<[string, string | null, string]>([
    ['no user stored', null, 'staff_user'],
    ['a user record without an id', JSON.stringify({ name: 'سارا' }), 'staff_user'],
    ['a record that does not read', '{not json', 'staff_user'],
    ['"user_id" in the record', JSON.stringify({ user_id: 'u-42' }), 'u-42'],
    ['"userId" before the others', JSON.stringify({ id: '9', userId: 'first' }), 'first'],
    ['an empty "userId" passed over', JSON.stringify({ userId: '', userID: 'last' }), 'last'],
    ['the sign-in’s numeric id', JSON.stringify({ id: 3, phoneNumber: '09120000000' }), '3'],
  ])('the entry confirmation with %s names who admitted the ticket', async (_name, stored, enteredBy) => {
    await signInAs(dev.server);
    // Written after signing in, so that the record under test is the one in place when the entry
    // is confirmed.
    if (stored !== null) await userRecordStore.write(stored);
    dev.server.override('POST', '/api/conferences/11/tickets/7/enter', {
      status: 200,
      body: { success: true },
    });
    const before = Date.now();
    expect((await conferenceService.confirmEntry(11, 7)).kind).toBe('ok');
    const [sent] = dev.server.requestsTo('POST', '/api/conferences/11/tickets/7/enter');
    expect(sent.body.enteredBy).toBe(enteredBy);
    // The time is sent in UTC with milliseconds, the format `toISOString` gives. The comparison
    // with `before` shows that it was taken during the call, with one millisecond of slack.
    expect(sent.body.enteredAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(Date.parse(sent.body.enteredAt)).toBeGreaterThanOrEqual(before - 1);
  });

  it('the update keeps web addresses, uploads device pictures in order and leaves out what fails', async () => {
    await signInAs(dev.server);
    // The first upload fails, the second succeeds.
    dev.server.override('POST', '/api/upload/image', { status: 500, body: { success: false } }, { times: 1 });
    // Four entries go in and two come out. The web address is kept without an upload, the first
    // picture's upload fails, the second's succeeds, and the number 7 isn't a picture at all, so
    // it is dropped without a request. A failed picture doesn't stop the update, and the outcome
    // is still `ok`: the only sign of the loss is the shorter list.
    const outcome = await conferenceService.updateConference(11, {
      ...BODY,
      images: ['https://cdn.example/first.jpg', photo(20), photo(30), 7 as unknown as string],
    });
    expect(outcome.kind).toBe('ok');
    expect(dev.server.requestsTo('POST', '/api/upload/image')).toHaveLength(2);
    const [put] = dev.server.requestsTo('PUT', '/api/conferences/11');
    expect(put.body.images).toHaveLength(2);
    expect(put.body.images[0]).toBe('https://cdn.example/first.jpg');
    // The uploaded picture is stored under its full address on the server, so the saved list holds
    // web addresses only, which a later update would keep as they are.
    expect(put.body.images[1]).toMatch(
      new RegExp(`^${dev.server.url}/static/uploads/image/\\d+-image\\.jpg$`),
    );
  });

  it('a record without pictures is sent with an empty list', async () => {
    await signInAs(dev.server);
    // Takes the key out altogether, unlike `BODY`, where the list is present but empty. The cast
    // is needed because the type requires it.
    const { images: _none, ...rest } = BODY;
    await conferenceService.updateConference(11, rest as ConferenceBody);
    expect(dev.server.requestsTo('PUT', '/api/conferences/11')[0].body.images).toEqual([]);
  });
});

describe('how the answers are judged', () => {
  beforeEach(() => signInAs(dev.server));

  // Deleting a group reads its text from `message` only. An empty message counts as none and gives
  // way to the operation's own fallback, and so does a body with nothing but `detail`. The bulk
  // import further down differs: it reads `detail` first.
  it.each<[string, Override, string]>([
    [
      'a refusal with an empty message',
      { status: 400, body: { success: false, message: '' } },
      'Failed to delete group',
    ],
    [
      'a refusal with a message',
      { status: 403, body: { success: false, message: 'دسترسی ندارید' } },
      'دسترسی ندارید',
    ],
    ['a detail alone is not read', { status: 422, body: { detail: 'نامعتبر' } }, 'Failed to delete group'],
    ['an HTML page', { status: 502, raw: '<html>Bad Gateway</html>' }, UNREADABLE_ANSWER],
  ])('%s', async (_name, answer, text) => {
    dev.server.override('DELETE', '/api/conferences/11/groups/21', answer);
    const outcome = await conferenceService.deleteGroup(11, 21);
    // Only the text matters here, so the kind is left open: a refusal and an unreadable page may
    // be reported as different kinds.
    expect(outcome.kind).not.toBe('ok');
    expect(failureText('deleteGroup', failed(outcome))).toBe(text);
  });

  it("no answer at all reports the HTTP client's own text", async () => {
    // The connection is dropped without a status or body. The wording of such an error depends on
    // the HTTP client, so the test compares with the text the outcome carries, not with a fixed
    // string.
    dev.server.override('GET', '/api/conferences/11/tickets/stats', { drop: true });
    const outcome = await conferenceService.getEntryStats(11);
    expect(outcome.kind).toBe('unreachable');
    expect(failureText('getEntryStats', failed(outcome))).toBe((outcome as { error: string }).error);
  });

  it('success true counts whatever the status, the bulk import included', async () => {
    dev.server.override('GET', '/api/conferences/11', {
      status: 500,
      body: { success: true, data: { title: 'x' } },
    });
    // The status is 500, yet `success: true` in the body decides. Judging by the status first
    // would turn this answer into a failure.
    expect(await conferenceService.getConferenceDetails(11)).toMatchObject({
      kind: 'ok',
      data: { title: 'x' },
    });

    // The rows are stored: told as a failure, the owner would import them twice.
    dev.server.override('POST', '/api/conferences/11/bulk-registrations', {
      status: 500,
      body: { success: true, data: { success_count: 3 } },
    });
    // The bulk outcome keeps the server's own `data` object one level down, so the counts are read
    // at `data.data`.
    expect(await conferenceService.bulkRegistrations(11, {} as never)).toMatchObject({
      kind: 'ok',
      data: { data: { success_count: 3 } },
    });
  });

  // `detail` comes before `message`. When it is a list of validation entries, their `msg` texts
  // are joined with line breaks, so "phone" and "name" become two lines. A status of 200 doesn't
  // save an answer whose `success` is false.
  it.each<[string, Override, string]>([
    ['a detail first', { status: 400, body: { detail: 'شماره تکراری', message: 'm' } }, 'شماره تکراری'],
    ['a detail list', { status: 422, body: { detail: [{ msg: 'phone' }, { msg: 'name' }] } }, 'phone\nname'],
    ['nothing', { status: 500, body: {} }, 'Failed to create bulk registrations'],
    [
      'an ok status that says no',
      { status: 200, body: { success: false, detail: 'گروه نامعتبر' } },
      'گروه نامعتبر',
    ],
  ])('the bulk import refused with %s', async (_name, answer, text) => {
    dev.server.override('POST', '/api/conferences/11/bulk-registrations', answer);
    const bulk = await conferenceService.bulkRegistrations(11, {} as never);
    expect(bulk.kind).toBe('refused');
    expect(failureText('bulkRegistrations', failed(bulk))).toBe(text);
  });

  it('the bulk import reads its counts field by field: a count of another kind is none', async () => {
    dev.server.override('POST', '/api/conferences/11/bulk-registrations', {
      status: 200,
      body: { success: 'yes', message: { text: 'x' }, data: { success_count: '۳', failed_count: null } },
    });
    const bulk = await conferenceService.bulkRegistrations(11, {} as never);
    // `success: 'yes'` isn't false, so the 2xx status makes this a success. The message is an
    // object, one count is text in Persian digits and the other is null, so all three are left out
    // and not converted. A caller must therefore expect a success without counts.
    expect(bulk).toEqual({ kind: 'ok', status: 200, data: { data: {} } });
  });

  // For an operation that changes something, a 2xx is enough unless the body says `success:
  // false`. Reporting a failure here would invite the user to repeat a change the server has
  // already made. Reads follow a stricter rule, as the ticket check below shows.
  it.each<[string, Override]>([
    ['an empty body', { status: 200, raw: '' }],
    ['a body that is not JSON', { status: 200, raw: 'OK' }],
    ['JSON without success', { status: 201, body: { message: 'ثبت شد' } }],
  ])('a change answered with %s was done: the server took it', async (_name, answer) => {
    for (const [method, path, run] of [
      ['POST', '/api/conferences', () => conferenceService.createConference({} as never)],
      ['DELETE', '/api/conferences/11/groups/21', () => conferenceService.deleteGroup(11, 21)],
      [
        'POST',
        '/api/conferences/11/bulk-registrations',
        () => conferenceService.bulkRegistrations(11, {} as never),
      ],
      [
        'POST',
        '/api/conferences/11/groups/21/manual-register',
        () => conferenceService.addManualRegistration(11, 21, {} as never),
      ],
      ['POST', '/api/conferences/11/tickets/7/enter', () => conferenceService.confirmEntry(11, 7)],
      ['DELETE', '/api/conferences/11/tickets/7/entry', () => conferenceService.cancelEntry(11, 7)],
    ] as const) {
      // Each operation has its own method and path, so these overrides can stay in place without
      // one answering for another.
      dev.server.override(method, path, answer);
      expect((await run()).kind).toBe('ok');
    }
    // Kept out of the loop because its data is checked as well: even after an empty body the
    // outcome has to carry an object, so that callers can read fields from it.
    dev.server.override('POST', '/api/conferences/11/send-sms', answer);
    expect(
      await conferenceService.sendSMSToRegistrations(11, {
        message: 'm',
        group_id: null,
        use_tags: true,
        preview: false,
      }),
    ).toMatchObject({ kind: 'ok', data: {} });
  });

  // The same "OK" that counts as done for a change is a failure for a read, because there is no
  // ticket to show. The caller's own text is used then, while an HTML error page gets the general
  // unreadable text even though the caller supplied one.
  it.each<[string, Override, string]>([
    ['a 2xx the ticket check cannot read', { status: 200, raw: 'OK' }, 'خطا در چک کردن بلیط'],
    ['an error page', { status: 502, raw: '<html>Bad Gateway</html>' }, UNREADABLE_ANSWER],
  ])('a read answered with %s', async (_name, answer, text) => {
    dev.server.override('POST', '/api/conferences/11/tickets/check', answer);
    const outcome = await conferenceService.checkTicket(11, 'TK');
    expect(failureText('checkTicket', failed(outcome), 'خطا در چک کردن بلیط')).toBe(text);
  });

  // A `groups` list at the top level is accepted whatever the status or `success` says, even with
  // 404 and false. Otherwise the list is looked for under `data`, where null entries are dropped.
  // Success without a list means no groups, and only an answer with neither is a failure.
  it.each<[string, Override, { groups: unknown[] } | 'refused']>([
    [
      'top-level groups without success',
      { status: 200, body: { groups: [{ id: 1, name: 'الف' }] } },
      { groups: [{ id: 1, name: 'الف' }] },
    ],
    [
      'top-level groups with success false',
      { status: 404, body: { success: false, groups: [] } },
      { groups: [] },
    ],
    [
      'groups under data',
      { status: 200, body: { success: true, data: { groups: [{ id: 2, name: 'ب', isFree: true }, null] } } },
      { groups: [{ id: 2, name: 'ب', isFree: true }] },
    ],
    ['success without a list', { status: 200, body: { success: true, data: {} } }, { groups: [] }],
    ['no success and no groups', { status: 200, body: { success: false } }, 'refused'],
  ])('the groups: %s', async (_name, answer, expected) => {
    dev.server.override('GET', '/api/conferences/11/groups', answer);
    const outcome = await conferenceService.getConferenceGroups(11);
    if (expected === 'refused') expect(outcome.kind).not.toBe('ok');
    else expect(outcome).toMatchObject({ kind: 'ok', data: expected });
  });

  // The texts depend on the status. For 404 and 400 only `detail` can replace the fixed text, so
  // the messages "not here" and "x" are ignored; for 402 the server's message is shown. An answer
  // with no text at all gets the operation's general fallback.
  it.each<[string, Override, string]>([
    [
      '404 without detail, even with a message',
      { status: 404, body: { message: 'not here' } },
      'همایش یافت نشد یا دسترسی ندارید',
    ],
    ['404 with detail', { status: 404, body: { detail: 'نیست' } }, 'نیست'],
    ['400 without detail', { status: 400, body: { message: 'x' } }, 'خطا در ارسال پیامک'],
    ['402 with a message', { status: 402, body: { message: 'موجودی کافی نیست' } }, 'موجودی کافی نیست'],
    ['500 with nothing', { status: 500, body: {} }, 'Failed to send SMS'],
  ])('the attendee SMS refused: %s', async (_name, answer, text) => {
    dev.server.override('POST', '/api/conferences/11/send-sms', answer);
    const outcome = await conferenceService.sendSMSToRegistrations(11, {
      message: 'سلام',
      group_id: null,
      use_tags: true,
      preview: true,
    });
    expect(failureText('sendSMSToRegistrations', failed(outcome))).toBe(text);
  });

  it('the attendee SMS reads a preview under data, and a send from data or from the body', async () => {
    // Limited to one request, so the preview uses it up and the send further down meets the second
    // override, which has its figures at the top level of the body.
    dev.server.override(
      'POST',
      '/api/conferences/11/send-sms',
      {
        status: 200,
        body: {
          success: true,
          data: {
            total_recipients: 4,
            sms_count: 4,
            total_cost: 480,
            balance_before: 1000,
            balance_after: 520,
            sufficient_balance: true,
          },
        },
      },
      { times: 1 },
    );
    expect(
      await conferenceService.sendSMSToRegistrations(11, {
        message: 'm',
        group_id: 21,
        use_tags: true,
        preview: true,
      }),
    ).toMatchObject({ kind: 'ok', data: { total_recipients: 4, total_cost: 480, sufficient_balance: true } });
    dev.server.override('POST', '/api/conferences/11/send-sms', {
      status: 200,
      body: { success: true, message: 'در صف', total_recipients: 4, total_cost: 480 },
    });
    expect(
      await conferenceService.sendSMSToRegistrations(11, {
        message: 'm',
        group_id: 21,
        use_tags: true,
        preview: false,
      }),
    ).toEqual({ kind: 'ok', status: 200, data: { message: 'در صف', total_recipients: 4, total_cost: 480 } });
  });

  it("another owner's conference is refused by the platform", async () => {
    // There is no override here, so the refusal comes from the dev server's own ownership check on
    // conference 14.
    const outcome = await conferenceService.getRegistrations(14);
    expect(failureText('getRegistrations', failed(outcome))).toBe('شما به این همایش دسترسی ندارید');
  });
});

describe('reading the answers', () => {
  beforeEach(() => signInAs(dev.server));

  it('a list answer with odd entries drops them and keeps the rest', async () => {
    dev.server.override('GET', '/api/businesses/2/conferences', {
      status: 200,
      body: {
        success: true,
        data: {
          conferences: [
            null,
            { title: 'بی‌شناسه' },
            { id: 5, title: { fa: 'x' }, groups: [null, { name: 'g', maxCapacity: '12' }] },
          ],
        },
      },
    });
    // Of three entries only the one with an id survives, even though its title is an object and
    // not text. Inside it the null group goes and the capacity "12" becomes the number 12. The
    // missing statistics are filled in as the text "0", not as numbers.
    expect(await conferenceService.getConferences(2)).toMatchObject({
      kind: 'ok',
      data: {
        conferences: [{ id: 5, groups: [{ name: 'g', maxCapacity: 12 }] }],
        statistics: { totalConferences: '0', activeConferences: '0', totalRegistrations: '0' },
      },
    });
  });

  // A success without a usable object is reported as `bad-data`, not as an empty list, so a screen
  // can't mistake a broken answer for a business with no conferences.
  it.each<[string, unknown]>([
    ['success without data', { success: true }],
    ['data that is a list', { success: true, data: [] }],
  ])('the list: %s cannot be used', async (_name, body) => {
    dev.server.override('GET', '/api/businesses/2/conferences', { status: 200, body });
    expect((await conferenceService.getConferences(2)).kind).toBe('bad-data');
  });

  it('registrations without a usable id are dropped; a text where a list belongs is refused', async () => {
    dev.server.override(
      'GET',
      '/api/conferences/11/registrations',
      {
        status: 200,
        body: {
          success: true,
          data: [{ id: 1, name: 'الف' }, { name: 'بی‌شناسه' }, 'x', { id: ' ', name: 'خالی' }],
        },
      },
      { times: 1 },
    );
    // Four entries give one registration: one has no id, one is plain text, and one has an id of a
    // single blank, which counts as missing. The array is compared in full, so an extra entry
    // would fail the test.
    expect(await conferenceService.getRegistrations(11)).toMatchObject({
      kind: 'ok',
      data: [{ id: 1, name: 'الف' }],
    });
    dev.server.override('GET', '/api/conferences/11/registrations', {
      status: 200,
      body: { success: true, data: 'none' },
    });
    expect((await conferenceService.getRegistrations(11)).kind).toBe('bad-data');
  });

  it('a creation that succeeds without data is a success', async () => {
    // Unlike the conference list above, a creation needs no data in its answer: `success: true`
    // alone is enough.
    dev.server.override('POST', '/api/conferences', { status: 201, body: { success: true } });
    expect((await conferenceService.createConference(BODY)).kind).toBe('ok');
  });
});
