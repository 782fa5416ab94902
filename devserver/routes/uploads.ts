import { json, Router, type RouteEnv } from '../router';

export function registerUploads(router: Router, _env: RouteEnv): void {
  for (const kind of ['image', 'pdf', 'video'] as const) {
    router.authed.post(`/api/upload/${kind}`, ({ state, files }) => {
      const file = files.find((f) => f.field === 'file');
      if (!file) return { status: 400, body: { success: false, detail: 'file is required' } };
      const safeName = file.name.replace(/[^A-Za-z0-9._-]/g, '_');
      const path = `/static/uploads/${kind}/${state.nextId()}-${safeName}`;
      state.uploads.set(path, { type: file.type || 'application/octet-stream', data: file.data });
      return json({ success: true, url: path });
    });
  }
}
