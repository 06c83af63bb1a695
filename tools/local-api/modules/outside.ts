import type { Router } from '../core';

export function registerOutside(_r: Router): void {}
