import type { Router } from '../core';

export function registerSupport(_r: Router): void {}
