import { startLocalApi } from './server';

const port = Number(process.env.LOCAL_API_PORT ?? 8787);
const staticDir = process.env.LOCAL_API_STATIC ?? (process.argv.includes('--static') ? 'dist-e2e' : undefined);

const { url } = await startLocalApi({ port, staticDir });
console.log(`[local-api] listening on ${url}${staticDir ? ` (serving ${staticDir})` : ''}`);
