// The club's and a conference's bulk imports judge each row against what the business held
// before the request and what earlier rows of the same file added: a number met again is a
// duplicate whichever way it came, a number of another business is not, and a full group
// refuses the rest.
import { setupDevServer } from '../../src/test/devserver';
import { club } from '../routes/club';
import { conferenceSlice } from '../routes/conferences';
import { devRequests } from './requests';

const dev = setupDevServer();
const { send, signIn } = devRequests(dev);

/**
 * Pads the number to seven digits after the prefix, so mobile(1) is 09120000001. Different values
 * up to 9,999,999 give different, well-formed numbers of eleven digits.
 */
const mobile = (n: number) => `0912${String(n).padStart(7, '0')}`;

describe('the club import', () => {
  it('counts numbers held, repeated in the file, or malformed, and adds each new one once', async () => {
    const slice = club(dev.server.state);
    const group = slice.groups.find((g) => g.business_id === 1)!;
    const before = slice.members.length;
    // 09124443322 belongs to the bookshop's club: new to the café's.
    const rows = [
      ...Array.from({ length: 300 }, (_, i) => ({ phone: mobile(i % 100) })),
      { phone: '09121234567' },
      { phone: '09124443322' },
      { phone: '0912' },
    ];
    const answer = await send('POST', '/api/business/1/customer-club/bulk-import', signIn(), {
      group_id: group.id,
      members: rows,
    });
    expect(answer.body).toEqual({
      success: true,
      data: { added: 101, skipped_duplicate: 201, skipped_invalid: 1 },
    });
    expect(slice.members.length).toBe(before + 101);
    const cafe = slice.members.filter((m) => m.business_id === 1).map((m) => m.phone);
    // A set drops repeats, so equal sizes mean that no number is stored twice for the café,
    // whether it was seeded or imported.
    expect(new Set(cafe).size).toBe(cafe.length);
  });
});

describe('a conference import', () => {
  // The default group is 21. A row may carry its own group_id, which takes precedence, as the
  // capacity test below relies on.
  const body = (registrations: unknown[]) => ({
    conference_id: 11,
    default_settings: { group_id: 21, payment_status: 'free', entry_status: 'pending', send_sms: false },
    field_mapping: { name: 0, phone: 1 },
    metadata: { file: 'list.xlsx' },
    registrations,
  });

  it('refuses a number registered already or earlier in the file, and stores each new one once', async () => {
    const slice = conferenceSlice(dev.server.state);
    const held = slice.registrations.find((r) => r.conference_id === 11)!;
    const rows = [
      { name: 'الف', phone: mobile(1) },
      { name: 'ب', phone: mobile(2) },
      { name: 'الف دوباره', phone: mobile(1) },
      { name: 'پیشین', phone: held.phone },
      { name: 'ج', phone: mobile(3) },
      { name: 'ب دوباره', phone: mobile(2) },
    ];
    const answer = await send('POST', '/api/conferences/11/bulk-registrations', signIn(), body(rows));
    // Rows are counted from zero. Row 2 repeats row 0, row 3 is a number already registered, and
    // row 5 repeats row 1, so rows 0, 1 and 4 are stored.
    expect(answer.body.data).toEqual({
      success_count: 3,
      failed_count: 3,
      errors: [2, 3, 5].map((row) => ({ row, reason: 'این شماره قبلاً در این همایش ثبت‌نام کرده است' })),
    });
    const phones = slice.registrations.filter((r) => r.conference_id === 11).map((r) => r.phone);
    expect(new Set(phones).size).toBe(phones.length);
  });

  it("fills a group to its capacity, counting the file's own rows, and refuses the rest", async () => {
    const slice = conferenceSlice(dev.server.state);
    const vip = slice.conferences.find((c) => c.id === 11)!.groups.find((g) => g.id === 22)!;
    const taken = slice.registrations.filter((r) => r.group_id === 22).length;
    // The free room is worked out from the seeded state, so the test holds if the seeds change.
    // With a capacity of 10 and 4 taken, for example, 6 rows would fit and 9 would be sent, and
    // rows 6, 7 and 8 would be refused.
    const room = vip.maxCapacity - taken;
    // Each row has a number of its own, starting at 500, so the last three are refused because the
    // group is full and not as duplicates of one another.
    const rows = Array.from({ length: room + 3 }, (_, i) => ({
      name: `م${i}`,
      phone: mobile(500 + i),
      group_id: 22,
    }));
    const answer = await send('POST', '/api/conferences/11/bulk-registrations', signIn(), body(rows));
    expect(answer.body.data.success_count).toBe(room);
    expect(answer.body.data.errors.map((e: { row: number }) => e.row)).toEqual([room, room + 1, room + 2]);
    expect(slice.registrations.filter((r) => r.group_id === 22)).toHaveLength(vip.maxCapacity);
  });
});
