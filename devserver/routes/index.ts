/*
 * Collects the registrars of the separate route modules behind one function. The caller's router
 * and environment go unchanged to each registrar in turn, so they all work on the same router. No
 * handler and no state lives here.
 */
import type { RouteEnv, Router } from '../router';
import { registerAccount } from './account';
import { registerAdmin } from './admin';
import { registerAuth } from './auth';
import { registerBilling } from './billing';
import { registerEditors, registerSite, registerWizard } from './business';
import { registerBusinessProfile } from './businessProfile';
import { registerClub } from './club';
import { registerConferences } from './conferences';
import { registerDiscovery } from './discovery';
import { registerEmail } from './email';
import { registerHome } from './home';
import { registerMessengers } from './messengers';
import { registerPhonebook, registerSms, registerSmsStatistics } from './sms';
import { registerTelegram } from './telegram';
import { registerUploads } from './uploads';

/**
 * Nothing is returned: the result is whatever the registrars do to the router. They run one after
 * another, so an exception in one stops those after it. A new registrar takes effect only once it
 * is imported above and called here.
 */
export function registerAll(router: Router, env: RouteEnv): void {
  registerAuth(router, env);
  registerUploads(router, env);
  registerEmail(router, env);
  registerHome(router, env);
  registerBusinessProfile(router, env);
  registerDiscovery(router, env);
  registerAccount(router, env);
  registerSms(router, env);
  registerBilling(router, env);
  registerSmsStatistics(router, env);
  registerPhonebook(router, env);
  registerSite(router, env);
  registerWizard(router, env);
  registerEditors(router, env);
  registerAdmin(router, env);
  registerClub(router, env);
  registerTelegram(router, env);
  registerMessengers(router, env);
  registerConferences(router, env);
}
