/*
 * Serves a business's e-mail screens: saved templates, the SMTP account, a connection test,
 * campaign sends and their statistics. The business routes go through a scope that finds the
 * business from the query or body, and their handlers then work with that record's id. Templates,
 * accounts, tests and sends live in slices of the shared state, and no mail leaves the process. A
 * send needs a saved account of the same business and is merely recorded; the statistics are
 * recounted from those records, on top of fixed past counters, at each request.
 */
import {
  type Answer,
  businessScope,
  json,
  requireBusinessId,
  Router,
  type RouteEnv,
  type Scope,
  type ScopeRefusals,
} from '../router';
import { type BusinessRecord, defineSlice, type State } from '../state';

export interface EmailTemplateRecord {
  id: number;
  business_id: number;
  name: string;
  html: string;
}

/** Every business's saved email templates; tests read and seed them here. */
export const emailTemplates = defineSlice((): EmailTemplateRecord[] => [
  { id: 1, business_id: 1, name: 'خوش‌آمدگویی', html: '<h1>به کافه نارنج خوش آمدید</h1>' },
]);

/** A business's SMTP account. The password stays here: no answer carries it. */
export interface EmailConnectionRecord {
  id: number;
  business_id: number;
  name: string;
  smtp_server: string;
  port: number;
  username: string;
  password: string;
  encryption_type: string;
  from_email: string;
  from_name: string;
}

/** The bookshop (business 2, e-mail on) has its account; the café starts without one. */
export const emailConnections = defineSlice((): EmailConnectionRecord[] => [
  {
    id: 1,
    business_id: 2,
    name: 'Business Email',
    smtp_server: 'smtp.gmail.com',
    port: 587,
    username: 'danesh.books@gmail.com',
    password: 'app-password-danesh',
    encryption_type: 'TLS',
    from_email: 'danesh.books@gmail.com',
    from_name: 'کتاب‌فروشی دانش',
  },
]);

/** The providers the settings screen offers; one without a description, as the platform lists some. */
export const EMAIL_PRESETS = {
  gmail: {
    name: 'Gmail',
    description: 'برای جیمیل، رمز عبور برنامه (App Password) را وارد کنید',
    smtp_server: 'smtp.gmail.com',
    port: 587,
    encryption_type: 'TLS',
  },
  outlook: {
    name: 'Outlook / Office 365',
    description: 'حساب‌های Outlook، Hotmail و Office 365',
    smtp_server: 'smtp.office365.com',
    port: 587,
    encryption_type: 'TLS',
  },
  yahoo: { name: 'Yahoo Mail', smtp_server: 'smtp.mail.yahoo.com', port: 465, encryption_type: 'SSL' },
  zoho: {
    name: 'Zoho Mail',
    description: 'سرویس ایمیل سازمانی زوهو',
    smtp_server: 'smtp.zoho.com',
    port: 465,
    encryption_type: 'SSL',
  },
};

/** A test message the stand-in "sent" to check an account. */
export interface EmailTestRecord {
  /**
   * Holds the phone number of the signed-in user, since a connection test belongs to a user and
   * names no business.
   */
  owner: string;
  to: string;
  smtp_server: string;
  /**
   * Text here, because the test form sends its port as a string of digits, while a saved account
   * keeps a number.
   */
  port: string;
  username: string;
  encryption: string;
}

export const emailTests = defineSlice((): EmailTestRecord[] => []);

/** The stand-in refuses this password, so a failed test can be walked. */
export const WRONG_PASSWORD = 'wrong-password';

/** One campaign handed to the server: one e-mail to each address. */
export interface EmailSendRecord {
  id: number;
  business_id: number;
  sender_id: number;
  recipients: string[];
  subject: string;
  message: string;
  /**
   * Null when the campaign was written without a saved template.
   */
  template_id: number | null;
  created_at: string;
}

export const emailSends = defineSlice((): EmailSendRecord[] => []);

/** Campaigns sent before the seed's day: the bookshop's statistics are never empty. */
export const emailPastCounters = defineSlice(
  (): Record<
    number,
    { emails: [number, number, number, number]; recipients: [number, number, number, number] }
  > => ({
    // total, sent, failed, pending
    2: { emails: [6, 4, 1, 1], recipients: [1240, 1105, 85, 50] },
  }),
);

/** Addresses at this domain bounce: their recipients count as failed. */
export const BOUNCING_DOMAIN = 'bounce.example';

const PLAIN_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The owner's business, or the platform's refusal: 404 for an unknown one, 403 for one of
 * another owner, the text under both `detail` and `message`. Every read and write of these
 * routes goes through a scope of it.
 */
const EMAIL_REFUSALS: ScopeRefusals = {
  notFound: { status: 404, body: { detail: 'کسب و کار یافت نشد', message: 'کسب و کار یافت نشد' } },
  forbidden: { status: 403, body: { detail: 'دسترسی غیرمجاز', message: 'دسترسی غیرمجاز' } },
};
const BUSINESS_IN_QUERY = businessScope({ from: 'query', key: 'business_id' }, EMAIL_REFUSALS);
const BUSINESS_IN_BODY = businessScope({ from: 'body', key: 'business_id' }, EMAIL_REFUSALS);
/**
 * Finds the business as the other reads do, with `requireBusinessId` as an additional check on the
 * request.
 */
const STATISTICS_SCOPE = businessScope({ from: 'query', key: 'business_id' }, EMAIL_REFUSALS, {
  check: requireBusinessId,
});

/**
 * A template save names its business, or (a save over a template) the template, which must
 * be one of the caller's businesses'.
 */
const TEMPLATE_SAVE_SCOPE: Scope<BusinessRecord> = {
  ref: { kind: 'business', from: 'body', key: 'business_id' },
  // Without an id the body's `business_id` decides. With one, the business is taken from the
  // stored template, so the ownership check applies to the template's real business even if the
  // body names another.
  find: (ctx) => {
    const id = ctx.body?.id;
    if (!id) return BUSINESS_IN_BODY.find(ctx);
    const existing = emailTemplates(ctx.state).find((t) => t.id === Number(id));
    // `refuse` is a const declared further down; using it here works because this function runs on
    // a request, after the module has finished loading.
    if (!existing) return refuse(404, 'قالب یافت نشد');
    const business = ctx.state.businesses.find((b) => b.id === existing.business_id);
    return business ? { record: business, owner: business.owner } : EMAIL_REFUSALS.notFound;
  },
  forbidden: EMAIL_REFUSALS.forbidden,
};

/** A refusal in the form these routes answer: the text under both `detail` and `message`. */
const refuse = (status: number, text: string): Answer => ({ status, body: { detail: text, message: text } });

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * Starts from the past counters and adds the recorded sends. For business 2, a new send to three
 * addresses with one bouncing turns total e-mails 6 into 7 and sent 4 into 5, while recipients go
 * from 1240, 1105 and 85 to 1243, 1107 and 86. The pending numbers come from the past counters
 * alone.
 */
export function emailStatistics(state: State, businessId: number) {
  const past = emailPastCounters(state)[businessId] ?? { emails: [0, 0, 0, 0], recipients: [0, 0, 0, 0] };
  const [total_emails, sent_emails, failed_emails, pending_emails] = past.emails;
  // The numbers are copied into a fresh object, so the increments below don't alter the stored
  // past counters and a second request doesn't count the same sends twice.
  const counters = {
    total_emails,
    sent_emails,
    failed_emails,
    pending_emails,
    total_recipients: past.recipients[0],
    sent_recipients: past.recipients[1],
    failed_recipients: past.recipients[2],
    pending_recipients: past.recipients[3],
  };
  for (const send of emailSends(state).filter((s) => s.business_id === businessId)) {
    const failed = send.recipients.filter((r) => r.toLowerCase().endsWith('@' + BOUNCING_DOMAIN)).length;
    counters.total_emails++;
    // A campaign counts as failed when the whole recipient list bounced; one good address is
    // enough to count it as sent. The recipient counters below still record the partial failure.
    counters[failed === send.recipients.length ? 'failed_emails' : 'sent_emails']++;
    counters.total_recipients += send.recipients.length;
    counters.sent_recipients += send.recipients.length - failed;
    counters.failed_recipients += failed;
  }
  return { business_id: businessId, ...counters };
}

/**
 * Builds a new object from the remaining fields and leaves the stored record, password included,
 * as it was. Routes that answer with an account must pass it through here.
 */
const withoutPassword = ({ password: _password, ...connection }: EmailConnectionRecord) => connection;

export function registerEmail(router: Router, _env: RouteEnv): void {
  router.owned(BUSINESS_IN_QUERY).get('/api/email/templates', ({ state }, _user, business) => {
    return json({ templates: emailTemplates(state).filter((t) => t.business_id === business.id) });
  });

  router.owned(TEMPLATE_SAVE_SCOPE).post('/api/email/templates', ({ state, body }, _user, business) => {
    // Empty strings are refused along with missing fields, both when creating and when saving over
    // a template.
    if (!body?.name || !body?.html) {
      return {
        status: 422,
        body: { detail: 'name and html are required', message: 'نام و محتوای قالب الزامی است' },
      };
    }
    const templates = emailTemplates(state);
    // The same truthiness test as in `TEMPLATE_SAVE_SCOPE`, so scope and handler agree on whether
    // this is an update or a new template. An id of 0 or an empty string means a new one.
    if (body.id) {
      const existing = templates.find((t) => t.id === Number(body.id) && t.business_id === business.id);
      if (!existing) return refuse(404, 'قالب یافت نشد');
      existing.name = body.name;
      existing.html = body.html;
      return json({ success: true, id: existing.id });
    }
    const created = { id: state.nextId(), business_id: business.id, name: body.name, html: body.html };
    templates.push(created);
    return json({ success: true, id: created.id });
  });

  router.get('/api/email/presets', () => json({ success: true, data: EMAIL_PRESETS }));

  router.owned(BUSINESS_IN_QUERY).get('/api/email/connections', ({ state }, _user, business) => {
    return json(
      emailConnections(state)
        .filter((c) => c.business_id === business.id)
        .map(withoutPassword),
    );
  });

  // One account per business: a second save replaces the first, keeping its id.
  router.owned(BUSINESS_IN_BODY).post('/api/email/connections', ({ state, body }, _user, business) => {
    const owned = { businessId: business.id };
    const { smtp_server, port, username, password, encryption_type, from_email, from_name, name } = body;
    // Blank text is refused, yet accepted values are stored untrimmed, which matters for a
    // password with spaces at its ends.
    if (![smtp_server, username, password].every((v) => isText(v) && v.trim() !== '')) {
      return refuse(422, 'سرور، نام کاربری و رمز عبور الزامی است');
    }
    // The port must be a JSON number from 1 to 65535; the string "587" is refused here, although
    // the connection test expects exactly that form.
    if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535) {
      return refuse(422, 'پورت SMTP معتبر نیست');
    }
    if (encryption_type !== 'TLS' && encryption_type !== 'SSL') {
      return refuse(422, 'نوع رمزنگاری باید TLS یا SSL باشد');
    }
    const connections = emailConnections(state);
    // The id 0 is a placeholder that both branches below replace: an update puts back the existing
    // id, an insert takes a new one.
    const record: EmailConnectionRecord = {
      id: 0,
      business_id: owned.businessId,
      name: isText(name) ? name : 'Business Email',
      smtp_server,
      port,
      username,
      password,
      encryption_type,
      from_email: isText(from_email) ? from_email : '',
      from_name: isText(from_name) ? from_name : '',
    };
    const existing = connections.find((c) => c.business_id === owned.businessId);
    // Overwrites the stored object in place. Keeping the id means that sends already recorded with
    // this `sender_id` still point to the business's account.
    if (existing) Object.assign(existing, { ...record, id: existing.id });
    else connections.push({ ...record, id: state.nextId() });
    // After an insert, the new account is the last element of the list.
    const saved = existing ?? connections[connections.length - 1];
    return json({ success: true, message: 'تنظیمات ذخیره شد', data: withoutPassword(saved) });
  });

  router.authed.post('/api/email/test-connection', ({ state, body }, user) => {
    const { testEmail, smtpServer, smtpPort, username, password, encryption } = body ?? {};
    if (![testEmail, smtpServer, smtpPort, username, password].every((v) => isText(v) && v !== '')) {
      return refuse(400, 'اطلاعات اتصال ناقص است');
    }
    // From here on the refusals are ordinary answers with `success: false`, unlike the 400 for
    // incomplete input above. A refused test returns before the push, so `emailTests` holds
    // accepted ones.
    if (!PLAIN_EMAIL.test(testEmail)) return json({ success: false, message: 'ایمیل تست معتبر نیست' });
    if (!/^[0-9]+$/.test(smtpPort)) return json({ success: false, message: 'پورت SMTP معتبر نیست' });
    if (password === WRONG_PASSWORD) {
      return json({ success: false, message: 'نام کاربری یا رمز عبور SMTP اشتباه است' });
    }
    // The password is left out of the recorded test.
    emailTests(state).push({
      owner: user.phoneNumber,
      to: testEmail,
      smtp_server: smtpServer,
      port: smtpPort,
      username,
      encryption: String(encryption),
    });
    return json({ success: true, message: 'ایمیل تست با موفقیت ارسال شد' });
  });

  router.owned(BUSINESS_IN_BODY).post('/api/email/send', ({ state, body }, _user, business) => {
    const owned = { businessId: business.id };
    // The sender and the template must be the business's own, whatever screen named them.
    const sender = emailConnections(state).find(
      (c) => String(c.id) === String(body.sender_id) && c.business_id === owned.businessId,
    );
    if (!sender) return refuse(404, 'فرستنده یافت نشد');
    // An absent and a null `template_id` both become null, which skips the ownership check on the
    // template and makes the message text mandatory below.
    const templateId = body.template_id ?? null;
    if (
      templateId !== null &&
      !emailTemplates(state).some(
        (t) => String(t.id) === String(templateId) && t.business_id === owned.businessId,
      )
    ) {
      return refuse(404, 'قالب یافت نشد');
    }
    const { recipients, subject, message } = body;
    // An empty list is refused before anything is stored, so the statistics don't meet a campaign
    // without recipients from this route. One entry that is not text refuses the whole send.
    if (!Array.isArray(recipients) || recipients.length === 0 || !recipients.every(isText)) {
      return refuse(422, 'لیست گیرندگان خالی است');
    }
    if (!isText(subject) || subject === '') return refuse(422, 'موضوع ایمیل الزامی است');
    // An empty message is accepted when a template is named, but the field must still be a string.
    if (!isText(message) || (message === '' && templateId === null))
      return refuse(422, 'متن ایمیل الزامی است');
    const record: EmailSendRecord = {
      id: state.nextId(),
      business_id: owned.businessId,
      sender_id: sender.id,
      recipients,
      subject,
      message,
      template_id: templateId === null ? null : Number(templateId),
      created_at: new Date().toISOString(),
    };
    emailSends(state).push(record);
    return json({
      success: true,
      message: 'ایمیل در صف ارسال قرار گرفت',
      data: { id: record.id, recipients: recipients.length },
    });
  });

  router.owned(STATISTICS_SCOPE).get('/api/email/reports/statistics', ({ state }, _user, business) => {
    return json(emailStatistics(state, business.id));
  });
}
