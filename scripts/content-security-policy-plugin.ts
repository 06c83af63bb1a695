import type { Plugin } from 'vite';
import { contentSecurityPolicy, insecureAddresses } from '../src/core/config/content-security-policy.ts';
import { readSettings } from '../src/core/config/settings.ts';

/**
 * Puts the content security policy made from the build's settings into index.html, and stops a
 * production build (any mode but e2e) whose outside addresses are not https.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'zarvo-content-security-policy',
    // The dev server injects inline scripts of its own; only built pages carry the policy.
    apply: 'build',
    configResolved(config) {
      const settings = readSettings(config.env);
      if (config.mode !== 'e2e') {
        const problems = insecureAddresses(settings);
        if (problems.length > 0) {
          throw new Error(
            `Refusing to build: ${problems.join('; ')} (http is accepted only on 127.0.0.1, localhost and [::1], or an address starting with "/").`,
          );
        }
      }
      policy = contentSecurityPolicy(settings);
    },
    transformIndexHtml() {
      return [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
      ];
    },
  };
}
