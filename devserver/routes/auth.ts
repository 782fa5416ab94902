import { randomBytes, randomInt } from 'node:crypto';

import { type Answer, fail, json, Router, type RouteEnv } from '../router';
import type { State } from '../state';

// The platform asks five minutes between two codes, which would refuse every resend the
// verification screen offers after its one-minute countdown. The stand-in waits one
// minute (settable), so the resend can be walked in the browser; its refusal keeps the
// platform's wording, and the two-codes block still follows.
const COOLDOWN_MS = Number(process.env.DEVSERVER_CODE_COOLDOWN_SECONDS ?? 60) * 1000;
const BLOCK_WINDOW_MS = 5 * 60 * 60 * 1000;
const MAX_CODES_PER_WINDOW = 2;

/** A code is good for this long after it is sent, and for this many wrong tries. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;

/**
 * The verification screen shows an answer's `message`: a code that was never sent, has
 * run out or has had its wrong tries all read as the one refusal the screen knows for a
 * code, "کد تأیید نامعتبر است". The user asks for a new one.
 */
const CODE_VOID: Answer = {
  status: 400,
  body: { detail: 'Verification code expired or used up', message: 'کد تأیید نامعتبر است' },
};
const CODE_WRONG: Answer = {
  status: 400,
  body: { detail: 'Invalid verification code', message: 'کد وارد شده صحیح نیست' },
};

function voidCode(state: State, phone: string): void {
  state.codes.delete(phone);
  state.codeChecks.delete(phone);
}

export const COOLDOWN_TEXT = 'لطفا ۵ دقیقه دیگر دوباره تلاش کنید';
export const BLOCK_TEXT = 'این شماره به دلیل درخواست بیش از حداکثر ۲ بار به مدت ۵ ساعت مسدود شد';

export function registerAuth(router: Router, env: RouteEnv): void {
  router.post('/auth/request-verification', ({ body, state }) => {
    const phone = typeof body?.phoneNumber === 'string' ? body.phoneNumber : '';
    if (!/^09[0-9]{9}$/.test(phone)) return fail(422, 'شماره موبایل معتبر نیست');
    const now = Date.now();
    const recent = (state.codeRequests.get(phone) ?? []).filter((t) => now - t < BLOCK_WINDOW_MS);
    const last = recent[recent.length - 1];
    if (last !== undefined && now - last < COOLDOWN_MS) return fail(429, COOLDOWN_TEXT);
    if (recent.length >= MAX_CODES_PER_WINDOW) return fail(429, BLOCK_TEXT);
    const code = String(randomInt(10000, 100000));
    state.codes.set(phone, code);
    state.codeChecks.set(phone, { sentAt: now, wrongTries: 0 });
    state.codeRequests.set(phone, [...recent, now]);
    env.log(`verification code for ${phone}: ${code}`);
    return json({ success: true, message: 'کد تأیید ارسال شد' });
  });

  router.post('/auth/verify', ({ body, state }) => {
    const phone = typeof body?.phoneNumber === 'string' ? body.phoneNumber : '';
    const code = typeof body?.code === 'string' ? body.code : '';
    const sent = state.codes.get(phone);
    if (!phone || sent === undefined) return CODE_VOID;
    // A code a test planted by hand counts as sent just now.
    let check = state.codeChecks.get(phone);
    if (!check) {
      check = { sentAt: Date.now(), wrongTries: 0 };
      state.codeChecks.set(phone, check);
    }
    if (Date.now() - check.sentAt > CODE_LIFETIME_MS) {
      voidCode(state, phone);
      return CODE_VOID;
    }
    if (sent !== code) {
      check.wrongTries++;
      // The fifth wrong try is the last: guessing five digits takes 90,000 tries.
      if (check.wrongTries >= MAX_WRONG_TRIES) voidCode(state, phone);
      return CODE_WRONG;
    }
    voidCode(state, phone);
    let user = state.users.find((u) => u.phoneNumber === phone);
    if (!user) {
      user = {
        id: state.nextId(),
        phoneNumber: phone,
        name: '',
        lastName: '',
        profile_image: '',
        is_admin: false,
      };
      state.users.push(user);
    }
    const token = `dev-${user.id}-${randomBytes(24).toString('base64url')}`;
    state.tokens.set(token, phone);
    return json({ access_token: token, token_type: 'bearer', user: { ...user } });
  });

  router.authed.get('/auth/me', (_ctx, user) => json({ ...user }));
}
