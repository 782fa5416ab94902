// The stand-in's phonebooks: one per signed-in user, named by the token alone.
import { setupDevServer } from '../../src/test/devserver';
import { phonebookOf, smsSends } from '../routes/sms';
import { OWNER_PHONE } from '../state';

/**
 * Tests reach this server two ways: through its routes as a signed-in user, and through
 * `phonebookOf`, which reads a user's book straight from the state to get ids and to check what a
 * request changed.
 */
const dev = setupDevServer();
const OTHER_PHONE = '09120000003';

/**
 * A token is sent whenever it is defined, even an empty one. The answer is read as text first
 * because a 204 has no body, and parsing an empty string as JSON would throw; such an answer gives
 * an undefined `body`.
 */
async function send(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(dev.server.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * Writes the token into the state directly, skipping the code exchange. The token is derived from
 * the phone, so signing in twice gives the same one.
 */
function signIn(phone = OWNER_PHONE): string {
  const token = `t-${phone}`;
  dev.server.state.tokens.set(token, phone);
  return token;
}

/**
 * A body the create route accepts, with no group and no tags. When a request carrying it is
 * refused, the cause is the record or the user, or the field a test has overridden.
 */
const contactBody = {
  first_name: 'نرگس',
  last_name: '',
  mobile: '09125556677',
  tag_ids: null,
  group_id: null,
  note: '',
};

describe('the phonebook routes', () => {
  it('every route answers 401 without a valid sign-in', async () => {
    // Neither the id 1 nor a body has to be valid here: the sign-in is refused before either is
    // looked at.
    const routes: [string, string][] = [
      ['GET', '/api/contacts'],
      ['POST', '/api/contacts'],
      ['PUT', '/api/contacts/1'],
      ['DELETE', '/api/contacts/1'],
      ['GET', '/api/contact-groups'],
      ['POST', '/api/contact-groups'],
      ['PUT', '/api/contact-groups/1'],
      ['DELETE', '/api/contact-groups/1'],
      ['GET', '/api/tags'],
      ['POST', '/api/tags'],
      ['PUT', '/api/tags/1'],
      ['DELETE', '/api/tags/1'],
    ];
    for (const [method, path] of routes) {
      expect([method, path, await send(method, path, 'never-issued')]).toEqual([
        method,
        path,
        { status: 401, body: { detail: 'Not authenticated' } },
      ]);
    }
  });

  it("keeps one phonebook per user: another user's records are not found and not changed", async () => {
    const owner = signIn();
    const other = signIn(OTHER_PHONE);
    const book = phonebookOf(dev.server.state, OWNER_PHONE);
    const [contact] = book.contacts;
    const [group] = book.groups;
    const [tag] = book.tags;

    // A user without contacts gets an empty list, not a 404.
    expect(await send('GET', '/api/contacts', other)).toEqual({ status: 200, body: [] });
    expect((await send('GET', '/api/contacts', owner)).body).toHaveLength(4);
    // The bodies are well formed, so the 404 can only mean that the id is not in the caller's own
    // phonebook.
    for (const [method, path, body] of [
      ['PUT', `/api/contacts/${contact.id}`, contactBody],
      ['DELETE', `/api/contacts/${contact.id}`, undefined],
      ['PUT', `/api/contact-groups/${group.id}`, { name: 'x', color_code: '#4CAF50' }],
      ['DELETE', `/api/contact-groups/${group.id}`, undefined],
      ['PUT', `/api/tags/${tag.id}`, { name: 'x', color_code: '#FFD700' }],
      ['DELETE', `/api/tags/${tag.id}`, undefined],
    ] as const) {
      expect((await send(method, path, other, body)).status).toBe(404);
    }
    // Nor may a contact of one user take another user's group.
    expect(await send('POST', '/api/contacts', other, { ...contactBody, group_id: group.id })).toEqual({
      status: 422,
      body: { message: 'گروه یافت نشد' },
    });
    expect(book.contacts).toHaveLength(4);
    expect(book.contacts[0]).toEqual(contact);
  });

  it('answers contacts with their group and tags in full, and keeps contacts of a deleted group', async () => {
    const owner = signIn();
    const book = phonebookOf(dev.server.state, OWNER_PHONE);
    const sara = book.contacts.find((c) => c.first_name === 'سارا')!;
    const [regulars] = book.groups;
    const [vip, recent] = book.tags;
    const listed = (await send('GET', '/api/contacts', owner)).body.find(
      (c: { id: number }) => c.id === sara.id,
    );
    // A contact carries both the bare ids and the full group and tags, with `tag_details` in the
    // order of `tag_ids`.
    expect(listed).toMatchObject({
      group_id: regulars.id,
      tag_ids: [vip.id, recent.id],
      group_details: { id: regulars.id, name: 'مشتریان ویژه', color_code: '#4CAF50' },
      tag_details: [
        { id: vip.id, name: 'VIP', color_code: '#FFD700' },
        { id: recent.id, name: 'خرید اخیر', color_code: '#F44336' },
      ],
    });

    expect((await send('DELETE', `/api/contact-groups/${regulars.id}`, owner)).status).toBe(204);
    expect((await send('DELETE', `/api/tags/${vip.id}`, owner)).status).toBe(204);
    // `sara` was taken from the state before the two deletes, so this shows them reaching into the
    // contact itself: the group becomes null and only the deleted tag leaves `tag_ids`.
    expect(sara).toMatchObject({ group_id: null, tag_ids: [recent.id] });
  });

  it('refuses a send whose contact_ids are not all the sender’s own', async () => {
    const owner = signIn();
    const other = signIn(OTHER_PHONE);
    // A real contact in the other user's phonebook, so its id exists but is foreign to the sender.
    const created = (await send('POST', '/api/contacts', other, contactBody)).body;
    const [mine] = phonebookOf(dev.server.state, OWNER_PHONE).contacts;
    const form = new FormData();
    form.append('business_id', '1');
    // One own id and one foreign id: a single foreign contact refuses the whole send, and the
    // answer names just that id. The lists travel as JSON text because form fields hold strings.
    form.append('contact_ids', JSON.stringify([mine.id, created.id]));
    form.append('mobile_numbers', '[]');
    form.append('message', 'سلام');
    const response = await fetch(`${dev.server.url}/api/send-sms`, {
      method: 'POST',
      headers: { authorization: `Bearer ${owner}` },
      body: form,
    });
    expect({ status: response.status, body: await response.json() }).toEqual({
      status: 422,
      body: { detail: `مخاطب نامعتبر: ${created.id}` },
    });
    // Nothing is recorded for the sender's own contact either, so the check comes before any
    // sending.
    expect(smsSends(dev.server.state)).toEqual([]);
  });
});
