import { fileURLToPath } from 'node:url';

/**
 * `@/` names the `src` folder in imports (`@/core/theme/app-colors`), for Vite and Vitest; TypeScript
 * and the import check read the same mapping from `tsconfig.json`'s `paths`.
 */
export const SRC_ALIAS = { find: /^@\//, replacement: fileURLToPath(new URL('../src/', import.meta.url)) };
