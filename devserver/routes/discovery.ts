import type { Router } from '../router';
import type { RouteEnv } from './index';

export function registerDiscovery(_router: Router, _env: RouteEnv): void {}
