import type { Router } from '../router';
import type { RouteEnv } from './index';

export function registerAccount(_router: Router, _env: RouteEnv): void {}
