import type { Router } from '../router';
import type { RouteEnv } from './index';

export function registerHome(_router: Router, _env: RouteEnv): void {}
