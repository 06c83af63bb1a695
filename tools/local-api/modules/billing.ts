import type { Router } from '../core';

export function registerBilling(_r: Router): void {}
