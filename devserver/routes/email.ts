import { fail, json, Router, type RouteEnv } from '../router';
import { userOf } from '../state';

export function registerEmail(router: Router, _env: RouteEnv): void {
  router.get('/api/email/templates', ({ token, state, query }) => {
    if (!userOf(state, token)) return fail(401, 'Not authenticated');
    const businessId = Number(query.business_id);
    return json({ templates: state.emailTemplates.filter((t) => t.business_id === businessId) });
  });

  router.post('/api/email/templates', ({ token, state, body }) => {
    if (!userOf(state, token)) return fail(401, 'Not authenticated');
    if (!body?.name || !body?.html) return fail(422, 'name and html are required');
    const existing = body.id ? state.emailTemplates.find((t) => t.id === Number(body.id)) : undefined;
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
    state.emailTemplates.push(created);
    return json({ success: true, id: created.id });
  });
}
