// The stand-in's lotteries and appointments: only the business's owner reaches them, a record
// is found only under its own business, the draw picks among the registered and ends the
// lottery, and the winners' SMS is paid from the owner's wallet.
import { setupDevServer } from '../../src/test/devserver';
import { appointments, localDay, lotteries } from '../routes/engagement';
import { OWNER_PHONE } from '../state';
import { devRequests } from './requests';

/**
 * The tests work on seeded businesses, lotteries and appointments, reading the server's state for
 * ids and sending requests for the behaviour under test.
 */
const dev = setupDevServer();

const { send, signIn } = devRequests(dev);

/**
 * Looks the record up in the state at the time of the call, so no id is written into the tests.
 * Without a title it takes the business's first lottery. A missing one comes back undefined
 * despite the `!`, and the test then fails on reading its `id`.
 */
const lotteryOf = (businessId: number, title?: string) =>
  lotteries(dev.server.state).lotteries.find(
    (l) => l.business_id === businessId && (!title || l.title === title),
  )!;
const appointmentOf = (businessId: number) =>
  appointments(dev.server.state).appointments.find((a) => a.business_id === businessId)!;

describe('who reaches lotteries and appointments', () => {
  // A function, not a constant: the ids come from the running server's state, which is there when
  // a test runs but not yet while the describe block is being collected.
  const routes = (): [string, string][] => {
    const l = lotteryOf(1).id;
    const a = appointmentOf(1).id;
    return [
      ['GET', '/api/business/1/lotteries'],
      ['POST', '/api/business/1/lotteries'],
      ['GET', `/api/business/1/lotteries/${l}`],
      ['PUT', `/api/business/1/lotteries/${l}`],
      ['DELETE', `/api/business/1/lotteries/${l}`],
      ['POST', `/api/business/1/lotteries/${l}/draw`],
      ['POST', `/api/business/1/lotteries/${l}/send-winners-sms/preview`],
      ['POST', `/api/business/1/lotteries/${l}/send-winners-sms`],
      ['GET', `/api/business/1/appointments?date=${localDay(0)}`],
      ['POST', '/api/business/1/appointments'],
      ['GET', `/api/business/1/appointments/${a}`],
      ['PUT', `/api/business/1/appointments/${a}`],
      ['DELETE', `/api/business/1/appointments/${a}`],
    ];
  };

  it('answers 401 without a token and 403 to a user who does not own the business', async () => {
    const stranger = signIn('09120000003');
    for (const [method, path] of routes()) {
      // Method and path are part of the compared value so that a failure says which route of the
      // list broke.
      expect([method, path, (await send(method, path)).status]).toEqual([method, path, 401]);
      // The empty object is no usable lottery or appointment, so a 403 here also shows that
      // ownership is checked before the body. GET gets undefined because fetch refuses a body on
      // it.
      expect([
        method,
        path,
        (await send(method, path, stranger, method === 'GET' ? undefined : {})).status,
      ]).toEqual([method, path, 403]);
    }
  });

  it("finds another business's records under none of the owner's other businesses", async () => {
    const token = signIn();
    const books = lotteryOf(2).id;
    const bookshopVisit = appointmentOf(2).id;
    // The token's user owns both businesses, so the ownership check passes and the 404 has to come
    // from looking the record up under the wrong business.
    expect((await send('GET', `/api/business/1/lotteries/${books}`, token)).status).toBe(404);
    expect((await send('DELETE', `/api/business/1/appointments/${bookshopVisit}`, token)).status).toBe(404);
    // Checked in the state as well, since a delete could answer 404 and still have removed the
    // record.
    expect(appointments(dev.server.state).appointments.some((a) => a.id === bookshopVisit)).toBe(true);
  });
});

describe('the draw and the winners’ SMS', () => {
  it('picks distinct winners among the registered, ranks them, ends the lottery and refuses a second draw', async () => {
    const token = signIn();
    const lottery = lotteryOf(1, 'قرعه‌کشی ماهانه');
    const path = `/api/business/1/lotteries/${lottery.id}`;
    // Six winners are refused and three are then drawn from the same lottery, so a refused draw
    // must leave it open.
    expect((await send('POST', `${path}/draw`, token, { winner_count: 6 })).status).toBe(400);
    const drawn = await send('POST', `${path}/draw`, token, { winner_count: 3 });
    expect(drawn.body.success).toBe(true);
    const { data } = (await send('GET', path, token)).body;
    expect(data.status).toBe('ended');
    expect(data.winners.map((w: { prize_rank: number }) => w.prize_rank)).toEqual([1, 2, 3]);
    const phones = data.winners.map((w: { phone: string }) => w.phone);
    // Three distinct phones among three winners: nobody is drawn twice.
    expect(new Set(phones).size).toBe(3);
    for (const phone of phones) expect(lottery.participants.map((p) => p.phone)).toContain(phone);
    // One winner would be a modest request, so what refuses it is that the lottery has ended.
    expect((await send('POST', `${path}/draw`, token, { winner_count: 1 })).status).toBe(400);
  });

  it('prices per winner and SMS part, and debits exactly the price', async () => {
    const token = signIn();
    const path = `/api/business/1/lotteries/${lotteryOf(1, 'قرعه‌کشی یلدا').id}/send-winners-sms`;
    // A single SMS in Persian script holds 70 characters, so 71 need two parts. With two winners
    // at 150 a part, the price is 2 × 2 × 150 = 600.
    const text = 'ب'.repeat(71);
    const preview = await send('POST', `${path}/preview`, token, { message_text: text });
    expect(preview.body.data).toEqual({ cost: 2 * 2 * 150, recipient_count: 2 });
    // Read right before the send, so the difference afterwards is what that one call took.
    const before = dev.server.state.wallets.get(OWNER_PHONE)!;
    const sent = await send('POST', path, token, { message_text: text });
    expect(sent.body).toEqual({ success: true, data: { recipient_count: 2, cost: 600 } });
    expect(dev.server.state.wallets.get(OWNER_PHONE)).toBe(before - 600);
    const empty = lotteryOf(1, 'جشن افتتاحیه').id;
    expect(
      (
        await send('POST', `/api/business/1/lotteries/${empty}/send-winners-sms/preview`, token, {
          message_text: 'x',
        })
      ).status,
    ).toBe(400);
  });
});

describe('appointments', () => {
  it('keeps only the business’s own members, and lists a day in time order', async () => {
    const token = signIn();
    const body = {
      event_date: localDay(0),
      event_time: '08:00',
      reminder_minutes: 0,
      location: ' ',
      member_ids: [],
    };
    // Shows that the owner reaches business 2 as well. The refusal of its member below is then
    // about where the member belongs, not about access.
    const foreign = (await send('GET', '/api/business/2/appointments?date=' + localDay(0), token)).status;
    expect(foreign).toBe(200);
    const bookshopMember = 1; // no member of the café carries this id
    // This refusal must also store nothing: the day's list below has three entries and would
    // otherwise have a fourth.
    expect(
      (await send('POST', '/api/business/1/appointments', token, { ...body, member_ids: [bookshopMember] }))
        .status,
    ).toBe(400);
    expect((await send('POST', '/api/business/1/appointments', token, body)).status).toBe(201);
    // The 08:00 appointment was added last but comes first, ahead of the seeded 10:00 and 16:30.
    // Times sent as `08:00` come back with seconds.
    const day = (await send('GET', `/api/business/1/appointments?date=${localDay(0)}`, token)).body.data;
    expect(day.map((a: { event_time: string }) => a.event_time)).toEqual([
      '08:00:00',
      '10:00:00',
      '16:30:00',
    ]);
    // The location was sent as a single space; blank text is stored as null.
    expect(day[0].location).toBeNull();
    expect((await send('GET', '/api/business/1/appointments?date=tomorrow', token)).status).toBe(422);
  });
});
