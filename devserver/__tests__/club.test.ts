// The stand-in's customer club: only the owner reads or writes a business's club, records
// of one business are not reached through another's path, and every paid send is debited
// from the owner's wallet or refused for lack of balance.
import { setupDevServer } from '../../src/test/devserver';
import { club, priceOf } from '../routes/club';
import { OWNER_PHONE } from '../state';
import { devRequests } from './requests';

/**
 * Sends and balances are compared as absolute values, so each test needs the seed untouched: no
 * sends yet, and 1,250,000 in the owner's wallet.
 */
const dev = setupDevServer();

/**
 * Here the body comes third and a phone number last: left out, it stands for the owner, and null
 * means no sign-in.
 */
const { sendAs: send } = devRequests(dev);

/**
 * Looked up in the state at call time rather than written as numbers. It relies on the order of
 * the seed: the first records are used as those of business 1, and the second survey has to be the
 * inactive one.
 */
const ids = () => {
  const slice = club(dev.server.state);
  return {
    member: slice.members[0].id,
    card: slice.cards[0].id,
    survey: slice.surveys[0].id,
    inactiveSurvey: slice.surveys[1].id,
    wheel: slice.wheels[0].id,
    group: slice.groups[0].id,
  };
};

describe('the club routes', () => {
  it.each([
    ['no sign-in', 1, null, 401],
    ["another owner's business", 7, OWNER_PHONE, 403],
    ['a business that does not exist', 999, OWNER_PHONE, 404],
  ])('%s: every route refuses (%s)', async (_name, id, phone, status) => {
    // The member and the group are records of business 1, so under business 7 they match nothing.
    // The 403 expected there, not a 404, shows that ownership is judged before the record is
    // looked up.
    const { member, card, survey, wheel, group } = ids();
    const club_ = `/api/business/${id}/customer-club`;
    const routes: [string, string, unknown][] = [
      ['GET', `${club_}/groups`, undefined],
      ['POST', `${club_}/groups`, { name: 'x', description: null }],
      ['PUT', `${club_}/groups/${group}`, { name: 'x', description: null }],
      ['DELETE', `${club_}/groups/${group}`, undefined],
      ['GET', `${club_}/members`, undefined],
      ['GET', `${club_}/members/${member}`, undefined],
      ['POST', `${club_}/members`, { phone: '09123456789' }],
      ['PUT', `${club_}/members/${member}`, { description: 'x' }],
      ['DELETE', `${club_}/members/${member}`, undefined],
      ['POST', `${club_}/members/${member}/send-sms/preview`, { message_text: 'x' }],
      ['POST', `${club_}/members/${member}/send-sms`, { message_text: 'x' }],
      ['POST', `${club_}/send-business-card`, { member_id: member, card_id: card }],
      ['POST', `${club_}/send-survey/preview`, { member_id: member, survey_id: survey }],
      ['POST', `${club_}/send-wheel`, { member_id: member, wheel_id: wheel }],
      ['GET', `/api/business/${id}/digital-business-cards`, undefined],
      ['GET', `/api/business/${id}/surveys`, undefined],
      ['GET', `/api/business/${id}/lucky-wheels`, undefined],
    ];
    for (const [method, path, body] of routes) {
      const answer = await send(method, path, body, phone as string | null);
      // Method and path go into the comparison so that a failure names the route, as many of them
      // run in one test.
      expect([method, path, answer.status]).toEqual([method, path, status]);
    }
    // A refusal must come before any work: a message recorded or paid for would show here.
    expect(club(dev.server.state).sends).toEqual([]);
    expect(dev.server.state.wallets.get(OWNER_PHONE)).toBe(1250000);
  });

  it("a member of another business is not found through the owner's own business", async () => {
    // This member does exist, but under business 7; through the path of business 1 the answer is
    // 404, as though it did not.
    const stranger = club(dev.server.state).members.find((m) => m.business_id === 7)!;
    for (const [method, body] of [
      ['GET', undefined],
      ['PUT', { description: 'x' }],
      ['DELETE', undefined],
    ] as const) {
      expect((await send(method, `/api/business/1/customer-club/members/${stranger.id}`, body)).status).toBe(
        404,
      );
    }
    // Here the member comes in the body, not in the path, so the send needs the same check of its
    // own.
    const sent = await send('POST', '/api/business/1/customer-club/send-business-card', {
      member_id: stranger.id,
      card_id: ids().card,
    });
    expect(sent.status).toBe(404);
  });

  it('keeps a member: validates the phone, refuses a second one, changes only the fields sent', async () => {
    const path = '/api/business/1/customer-club/members';
    expect((await send('POST', path, { phone: '0912' })).status).toBe(422);
    // This number already belongs to a seeded member, so 400 stands for a duplicate, while the
    // malformed 0912 gets 422.
    expect((await send('POST', path, { phone: '09121234567' })).status).toBe(400);
    // The same phone is created right after this. That succeeds, so the unknown group must have
    // stopped this request before the member was stored.
    expect((await send('POST', path, { phone: '09123456789', group_id: 999 })).status).toBe(400);
    const created = await send('POST', path, {
      phone: '09123456789',
      first_name: ' آرش ',
      last_name: '',
      group_id: ids().group,
    });
    // Names are trimmed and an empty one becomes null; the group's name is found from the id sent.
    expect(created).toMatchObject({
      status: 200,
      body: {
        success: true,
        data: { phone: '09123456789', first_name: 'آرش', last_name: null, group_name: 'مشتریان ویژه' },
      },
    });
    const id = created.body.data.id;
    await send('PUT', `${path}/${id}`, { description: 'یادداشت' });
    expect((await send('GET', `${path}/${id}`)).body.data).toMatchObject({
      first_name: 'آرش',
      description: 'یادداشت',
      group_name: 'مشتریان ویژه',
    });
  });

  it('a deleted group leaves its members in the club without a group', async () => {
    const { group } = ids();
    expect((await send('DELETE', `/api/business/1/customer-club/groups/${group}`)).status).toBe(200);
    const members = (await send('GET', '/api/business/1/customer-club/members')).body.data;
    expect(members).toHaveLength(6);
    expect(members.filter((m: { group_id: unknown }) => m.group_id === group)).toEqual([]);
    // Filtering by the deleted group gives an empty list, not an error.
    expect((await send('GET', `/api/business/1/customer-club/members?group_id=${group}`)).body.data).toEqual(
      [],
    );
  });

  it('prices a preview without charging, and debits the send', async () => {
    const { member } = ids();
    const path = `/api/business/1/customer-club/members/${member}/send-sms`;
    const text = 'یادآوری جشنواره';
    // The text is trimmed before it is priced: the spaces around it show neither in the answer nor
    // in the cost. priceOf comes from the routes themselves, so the test follows a change of price
    // without an edit.
    expect(await send('POST', `${path}/preview`, { message_text: ` ${text} ` })).toEqual({
      status: 200,
      body: { success: true, data: { message_text: text, cost: priceOf(text) } },
    });
    expect(dev.server.state.wallets.get(OWNER_PHONE)).toBe(1250000);
    expect((await send('POST', path, { message_text: text })).body).toMatchObject({
      success: true,
      data: { cost: priceOf(text) },
    });
    expect(dev.server.state.wallets.get(OWNER_PHONE)).toBe(1250000 - priceOf(text));
  });

  it('refuses a send the wallet cannot pay, with "موجودی کافی نیست"', async () => {
    // Set straight in the state to 10, less than the send costs. The refusal has to come before
    // the debit and the record, so the balance stays 10 and no send is listed.
    dev.server.state.wallets.set(OWNER_PHONE, 10);
    const { member, wheel } = ids();
    const answer = await send('POST', '/api/business/1/customer-club/send-wheel', {
      member_id: member,
      wheel_id: wheel,
    });
    expect(answer.status).toBe(400);
    // Just the start of the message is matched, so the text after it is free to vary.
    expect(answer.body.detail).toMatch(/^موجودی کافی نیست/);
    expect(dev.server.state.wallets.get(OWNER_PHONE)).toBe(10);
    expect(club(dev.server.state).sends).toEqual([]);
  });

  it('proposes a survey text with its public page, refuses an inactive one, and prices an edited text again', async () => {
    const { member, survey, inactiveSurvey } = ids();
    const base = '/api/business/1/customer-club/send-survey';
    const preview = await send('POST', `${base}/preview`, { member_id: member, survey_id: survey });
    expect(preview.body.data.message_text).toContain('https://tramsiva.app/get/survey/narenj-service');
    expect(
      (await send('POST', `${base}/preview`, { member_id: member, survey_id: inactiveSurvey })).status,
    ).toBe(400);
    // The edited text replaces the proposed one, and the cost follows from what is really sent,
    // not from the preview.
    const sent = await send('POST', base, { member_id: member, survey_id: survey, message_text: 'کوتاه' });
    expect(sent.body.data.cost).toBe(priceOf('کوتاه'));
    // Exactly one entry: neither the preview nor the refused inactive survey may leave a send
    // behind.
    expect(club(dev.server.state).sends).toEqual([
      expect.objectContaining({ kind: 'survey', item_id: survey, message_text: 'کوتاه', owner: OWNER_PHONE }),
    ]);
  });
});
