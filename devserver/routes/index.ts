import type { RouteEnv, Router } from '../router';
import { registerAccount } from './account';
import { registerAuth } from './auth';
import { registerBilling } from './billing';
import { registerSite } from './business';
import { registerBusinessProfile } from './businessProfile';
import { registerDiscovery } from './discovery';
import { registerEmail } from './email';
import { registerHome } from './home';
import { registerPhonebook, registerSms, registerSmsStatistics } from './sms';
import { registerUploads } from './uploads';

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
}
