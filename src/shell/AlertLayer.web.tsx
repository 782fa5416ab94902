// The kit's dialog host in the browser build, a chunk of its own: the first screen raises no
// alert, so it is fetched with the first lazily loaded screen, which draws once it is there
// (../kit/lateModule). Every alert comes from such a screen, so the dialog shows at once, as
// it did when the host came with the start; the host is drawn from the first alert on.
import React from 'react';

import { useAnyAlertRaised } from '../kit/alert';
import { lateModule } from '../kit/lateModule';

const host = lateModule(() => import('../kit/ui/AlertHost'), { load: 'first-use', beforeDraw: true });
const AlertHost = host.component('default');

export function AlertLayer() {
  return useAnyAlertRaised() ? <AlertHost /> : null;
}
