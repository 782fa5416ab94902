import { fail, json, Router, type RouteEnv } from '../router';

// The platform asks five minutes between two codes, which would refuse every resend the
// verification screen offers after its one-minute countdown. The stand-in waits one
// minute (settable), so the resend can be walked in the browser; its refusal keeps the
// platform's wording, and the two-codes block still follows.
const COOLDOWN_MS = Number(process.env.DEVSERVER_CODE_COOLDOWN_SECONDS ?? 60) * 1000;
const BLOCK_WINDOW_MS = 5 * 60 * 60 * 1000;
const MAX_CODES_PER_WINDOW = 2;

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
    const code = String(Math.floor(10000 + Math.random() * 90000));
    state.codes.set(phone, code);
    state.codeRequests.set(phone, [...recent, now]);
    env.log(`verification code for ${phone}: ${code}`);
    return json({ success: true, message: 'کد تأیید ارسال شد' });
  });

  router.post('/auth/verify', ({ body, state }) => {
    const phone = typeof body?.phoneNumber === 'string' ? body.phoneNumber : '';
    const code = typeof body?.code === 'string' ? body.code : '';
    if (!phone || !state.codes.has(phone) || state.codes.get(phone) !== code) {
      return { status: 400, body: { detail: 'Invalid verification code', message: 'کد وارد شده صحیح نیست' } };
    }
    state.codes.delete(phone);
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
    const token = `dev-${user.id}-${Math.random().toString(36).slice(2)}`;
    state.tokens.set(token, phone);
    return json({ access_token: token, token_type: 'bearer', user: { ...user } });
  });

  router.authed.get('/auth/me', (_ctx, user) => json({ ...user }));
}
