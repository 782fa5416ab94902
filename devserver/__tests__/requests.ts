// Requests to the stand-in as the app sends them: a bearer token for a signed-in phone, a JSON
// body; the answer read as JSON where it is (a page or a picture stays text).
import type { DevServer } from '../server';
import { OWNER_PHONE } from '../state';

export interface Answer {
  status: number;
  body: any;
  type: string | null;
}

export function devRequests(dev: { readonly server: DevServer }, defaultPhone = OWNER_PHONE) {
  /** A token the stand-in knows for this phone, as its sign-in would give one. */
  function signIn(phone = defaultPhone): string {
    const token = `t-${phone}`;
    dev.server.state.tokens.set(token, phone);
    return token;
  }

  async function send(method: string, path: string, token?: string, body?: unknown): Promise<Answer> {
    const headers: Record<string, string> = {};
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(dev.server.url + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // a page or a picture
    }
    return { status: response.status, body: parsed as any, type: response.headers.get('content-type') };
  }

  /** As `phone` (signed in), or signed out with null: the status and the answer. */
  async function sendAs(
    method: string,
    path: string,
    body?: unknown,
    phone: string | null = defaultPhone,
  ): Promise<{ status: number; body: any }> {
    const { status, body: answer } = await send(method, path, phone ? signIn(phone) : undefined, body);
    return { status, body: answer };
  }

  /**
   * Pays an invoice or a charge as its payer would: opens its page, then presses the page's
   * button, which posts the key the page issued.
   */
  async function payOnPage(key: string): Promise<Answer> {
    const page = await send('GET', `/invoice/${encodeURIComponent(key)}`);
    const issued = /name="payment_key" value="([^"]+)"/.exec(String(page.body))?.[1];
    if (!issued) return page;
    return send('POST', `/invoice/${encodeURIComponent(key)}/pay`, undefined, { payment_key: issued });
  }

  return { signIn, send, sendAs, payOnPage };
}
