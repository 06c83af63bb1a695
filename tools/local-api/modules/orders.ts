import type { Router } from '../core';

export function registerOrders(_r: Router): void {}
