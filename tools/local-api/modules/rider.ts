import type { Router } from '../core';

export function registerRider(_r: Router): void {}
