import { lazyScreen } from '../kit/lazy';
import type { RouteTable } from '../navigation/routes';
import type { EmailParams } from './params';

export const emailRoutes: RouteTable<EmailParams> = {
  EmailSettings: lazyScreen(() => import('./EmailSettings')),
  EmailTemplates: lazyScreen(() => import('./EmailTemplates')),
  EmailMessage: lazyScreen(() => import('./EmailMessage')),
  EmailReport: lazyScreen(() => import('./EmailReport')),
};
