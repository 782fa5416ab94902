import { fail, json, Router, type RouteEnv } from '../router';
import { defineSlice } from '../state';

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

export function registerEmail(router: Router, _env: RouteEnv): void {
  router.authed.get('/api/email/templates', ({ state, query }) => {
    const businessId = Number(query.business_id);
    return json({ templates: emailTemplates(state).filter((t) => t.business_id === businessId) });
  });

  router.authed.post('/api/email/templates', ({ state, body }) => {
    if (!body?.name || !body?.html) return fail(422, 'name and html are required');
    const templates = emailTemplates(state);
    const existing = body.id ? templates.find((t) => t.id === Number(body.id)) : undefined;
    if (existing) {
      existing.name = body.name;
      existing.html = body.html;
      return json({ success: true, id: existing.id });
    }
    const created = {
      id: state.nextId(),
      business_id: Number(body.business_id),
      name: body.name,
      html: body.html,
    };
    templates.push(created);
    return json({ success: true, id: created.id });
  });
}
