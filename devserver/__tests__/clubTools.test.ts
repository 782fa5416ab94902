// The stand-in's club tools: only the owner reaches a business's cards, import, birthdays
// and scheduled sends; the import judges every row; a cancellation refunds the wallet once,
// and only for a send that has not begun.
import { setupDevServer } from '../../src/test/devserver';
import { club, clubTools } from '../routes/club';
import { OWNER_PHONE } from '../state';
import { devRequests } from './requests';

const dev = setupDevServer();

/**
 * Calls below that leave out the phone go through as an owner who reaches business 1, while an
 * explicit null sends the request with no sign-in.
 */
const { sendAs: send } = devRequests(dev);

describe('the club tools routes', () => {
  it.each([
    ['no sign-in', 1, null, 401],
    ["another owner's business", 7, OWNER_PHONE, 403],
    ['a business that does not exist', 999, OWNER_PHONE, 404],
  ])('%s: every route refuses (%s)', async (_name, id, phone, status) => {
    // The card and the scheduled send are ids the state really holds, so a refusal below comes
    // from the check on the caller or the business and not from an unknown id.
    const card = club(dev.server.state).cards[0].id;
    const scheduled = clubTools(dev.server.state).scheduled[0].id;
    const routes: [string, string, unknown][] = [
      ['POST', `/api/business/${id}/digital-business-cards`, { title: 'x', message: '' }],
      ['PUT', `/api/business/${id}/digital-business-cards/${card}`, { title: 'x', message: '' }],
      ['DELETE', `/api/business/${id}/digital-business-cards/${card}`, undefined],
      ['POST', `/api/business/${id}/customer-club/bulk-import`, { group_id: 1, members: [] }],
      ['GET', `/api/business/${id}/birthday/members`, undefined],
      ['GET', `/api/business/${id}/birthday/settings`, undefined],
      ['PUT', `/api/business/${id}/birthday/settings`, { message_text: 'x' }],
      ['GET', `/api/business/${id}/scheduled-sms`, undefined],
      ['POST', `/api/business/${id}/scheduled-sms/${scheduled}/cancel`, undefined],
    ];
    // The method and path sit in the compared arrays beside the status, so a failure names the
    // route that answered wrongly instead of showing two bare numbers.
    for (const [method, path, body] of routes) {
      const answer = await send(method, path, body, phone as string | null);
      expect([method, path, answer.status]).toEqual([method, path, status]);
    }
    // A refusal must also leave nothing behind. The one seeded card shows that neither the POST
    // nor the DELETE took effect, and the unchanged balance shows that the cancel paid no refund.
    expect(club(dev.server.state).cards).toHaveLength(1);
    expect(dev.server.state.wallets.get(OWNER_PHONE)).toBe(1250000);
  });

  // The same owner gets 403 for business 7 but 404 here, so business 2 passes the owner check and
  // it is the card that is not found under it.
  it("a card of one business is not reached through another's path", async () => {
    const card = club(dev.server.state).cards[0];
    for (const [method, body] of [
      ['PUT', { title: 'x', message: '' }],
      ['DELETE', undefined],
    ] as const) {
      expect((await send(method, `/api/business/2/digital-business-cards/${card.id}`, body)).status).toBe(
        404,
      );
    }
    expect(club(dev.server.state).cards[0]).toEqual(card);
  });

  it('keeps a card: a blank title is refused with a message; the texts are trimmed', async () => {
    const path = '/api/business/1/digital-business-cards';
    // A title of nothing but spaces counts as blank, because the texts are trimmed. The exact
    // match on the body also fixes the message the owner reads.
    expect(await send('POST', path, { title: '  ', message: 'x' })).toEqual({
      status: 400,
      body: { success: false, message: 'عنوان کارت الزامی است' },
    });
    const created = await send('POST', path, { title: ' کارت ', message: ' متن ' });
    expect(created.body).toMatchObject({ success: true, data: { title: 'کارت', message: 'متن' } });
    const listed = await send('GET', path);
    // The seeded card comes first and the new one after it. The refused blank card does not
    // appear, so the refusal stored nothing.
    expect(listed.body.data.map((c: { title: string }) => c.title)).toEqual(['کارت کافه نارنج', 'کارت']);
  });

  it('imports rows into a group of the business: counts the added, the repeats and the invalid', async () => {
    const slice = club(dev.server.state);
    const group = slice.groups.find((g) => g.business_id === 1)!;
    const stranger = slice.groups.find((g) => g.business_id === 2)!;
    const path = '/api/business/1/customer-club/bulk-import';
    // A well-formed group id that belongs to another business answers 400, while a null id is
    // malformed and answers 422. Both are refused even though the member list is empty.
    expect((await send('POST', path, { group_id: stranger.id, members: [] })).status).toBe(400);
    expect((await send('POST', path, { group_id: null, members: [] })).status).toBe(422);
    // Each of the five rows lands in exactly one count. The first is added, the second repeats it,
    // and the third is a number the club already holds. The fourth lacks its leading zero and the
    // fifth is not an object, so both are invalid: 1 + 2 + 2 = 5.
    const answer = await send('POST', path, {
      group_id: group.id,
      members: [
        { phone: '09123330001', first_name: 'آرش', birth_date: '' },
        { phone: '09123330001' },
        { phone: '09121234567' },
        { phone: '9123330002' },
        'not an entry',
      ],
    });
    expect(answer.body).toEqual({
      success: true,
      data: { added: 1, skipped_duplicate: 2, skipped_invalid: 2 },
    });
    // An empty birth date in a row is stored as null, not as an empty text.
    expect(slice.members.find((m) => m.phone === '09123330001')).toMatchObject({
      business_id: 1,
      group_id: group.id,
      first_name: 'آرش',
      birth_date: null,
    });
  });

  it('lists the members born in the current month, and keeps the birthday text as sent', async () => {
    const members = club(dev.server.state).members;
    // getMonth counts from zero, so April gives 3, then 4, then "04". Taking the month from
    // today's date keeps the test valid all year round.
    const month = String(new Date().getMonth() + 1).padStart(2, '0');
    // Seeded birthdays are cleared first, since one that happened to fall in the current month
    // would join the list and fail the test in that month alone.
    for (const m of members) m.birth_date = null;
    members[0].birth_date = `1990-${month}-09`;
    // This date carries the same two month digits but is written with slashes and a year of 1370.
    // The list expected below leaves this member out.
    members[1].birth_date = `1370/${month}/09`;
    const listed = await send('GET', '/api/business/1/birthday/members');
    expect(listed.body.data.map((m: { id: number }) => m.id)).toEqual([members[0].id]);

    expect((await send('PUT', '/api/business/1/birthday/settings', { message_text: 5 })).status).toBe(422);
    // The spaces around the text must survive the round trip, unlike those of a card's title and
    // message, which are trimmed.
    await send('PUT', '/api/business/1/birthday/settings', { message_text: '  تولدت مبارک ' });
    expect((await send('GET', '/api/business/1/birthday/settings')).body).toEqual({
      success: true,
      message_text: '  تولدت مبارک ',
    });
  });

  it('cancels a waiting send once, refunding its cost; a begun one is refused', async () => {
    // The destructuring relies on the seeded order: the first send is still waiting and the second
    // has begun.
    const [waiting, begun] = clubTools(dev.server.state).scheduled;
    const cancel = (id: number) => send('POST', `/api/business/1/scheduled-sms/${id}/cancel`);
    expect(await cancel(begun.id)).toMatchObject({ status: 400, body: { success: false } });
    expect(await cancel(waiting.id)).toEqual({
      status: 200,
      body: { success: true, data: { refunded: 1800 } },
    });
    // A cancelled send is gone, so a second cancel finds nothing and answers 404. The balance
    // below therefore holds one refund: 1,250,000 + 1,800 = 1,251,800.
    expect((await cancel(waiting.id)).status).toBe(404);
    expect(dev.server.state.wallets.get(OWNER_PHONE)).toBe(1250000 + 1800);
    const listed = await send('GET', '/api/business/1/scheduled-sms');
    expect(listed.body.data.map((s: { id: number }) => s.id)).toEqual([begun.id]);
  });

  it('lists a send made with a time as a scheduled one that has not begun', async () => {
    const token = 't-owner';
    // This request is a multipart form built by hand, so the test registers its own token for the
    // owner instead of going through the send helper.
    dev.server.state.tokens.set(token, OWNER_PHONE);
    const form = new FormData();
    form.append('business_id', '1');
    form.append('message', 'سلام');
    form.append('mobile_numbers', JSON.stringify(['09121234567', '09127654321']));
    form.append('scheduled_at', '2031-05-01 10:00:00');
    form.append('source', 'scheduled');
    // No content-type is set here. Fetch writes it for a FormData body together with the boundary,
    // and a hand-written header would lack that boundary.
    const sent = await fetch(`${dev.server.url}/api/send-sms`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    expect(sent.status).toBe(200);
    const listed = await send('GET', '/api/business/1/scheduled-sms');
    // The new send is last in the list. Its count of 2 comes from the JSON array of numbers, its
    // cost of 300 is 150 for each recipient, and nothing has been sent yet.
    expect(listed.body.data.at(-1)).toMatchObject({
      message_type: 'text',
      message_text: 'سلام',
      scheduled_at: '2031-05-01 10:00:00',
      recipient_count: 2,
      total_cost: 300,
      sent_count: 0,
    });
  });
});
