// Build plugins that keep start-up small and in few requests (vite.config.ts). Figures and the
// commands that produced them: docs/performance.md.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
// Top-level component factories @ionic/react leaves without a pure annotation.
const UNANNOTATED_FACTORY = /^(const \w+ = )(?=(?:createForwardRef|createReactComponent|React\.memo)\()/gm;
const REACT_SUPERCLASS = / extends React\.(Component|PureComponent) \{/g;

/**
 * Lets the bundler drop the parts of @ionic/react the app does not use (tabs, nav, back button,
 * ionicons' own runtime). Its one module builds some components with calls it does not mark pure,
 * and its classes extend `React.Component`, a property read the bundler must keep: such a class stays
 * with all it references. The calls get the annotation, and the superclasses are read once, into
 * local names, before the classes. Fails the build when @ionic/react no longer has these shapes.
 */
export function ionicReactPureFactories(): Plugin {
  return {
    name: 'zarvo:ionic-react-pure-factories',
    apply: 'build',
    transform: {
      filter: { id: IONIC_REACT },
      handler(code) {
        const factories = code.match(UNANNOTATED_FACTORY)?.length ?? 0;
        const classes = code.match(REACT_SUPERCLASS)?.length ?? 0;
        if (factories === 0 || classes === 0) {
          this.error(
            `@ionic/react changed shape (${factories} unannotated factories, ${classes} React classes): update scripts/start-up-plugins.ts`,
          );
        }
        // Imports are hoisted, so `React` is bound before these first lines run.
        return {
          code:
            'const ReactComponent$ = React.Component, ReactPureComponent$ = React.PureComponent;\n' +
            code
              .replace(UNANNOTATED_FACTORY, '$1/*@__PURE__*/ ')
              .replace(REACT_SUPERCLASS, (_m, kind: string) => ` extends React${kind}$ {`),
          map: null,
        };
      },
    },
  };
}

const IONICONS_ICONS = /[\\/]ionicons[\\/]icons[\\/]index\.m?js$/;

/**
 * Fails the build when code of `ionicons/icons` (one module of every icon) lands in a chunk. Each icon
 * is a constant the bundler writes where it is used (vite.config.ts), so it goes with the screens that
 * show it; an icon it cannot inline (a namespace import, a lookup by name) keeps the module, and with
 * it every icon the app imports, in one chunk the entry loads.
 */
export function iconsWithTheirScreens(): Plugin {
  return {
    name: 'zarvo:icons-with-their-screens',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const [id, module] of Object.entries(chunk.modules)) {
          if (IONICONS_ICONS.test(id) && module.renderedLength > 0) {
            this.error(
              `${chunk.fileName} holds ${module.renderedLength} bytes of ionicons/icons: import each icon by name (import { addOutline } from 'ionicons/icons') so that it is inlined where it is used.`,
            );
          }
        }
      }
    },
  };
}

const IONIC_COMPONENTS = dirname(createRequire(import.meta.url).resolve('@ionic/core/components/ion-app.js'));
const DYNAMIC_HELPER = /import\("(\.\/p-[\w-]+\.js)"\)/g;
/** The Ionic elements of the app shell, which load helpers with import() as soon as they start. */
const SHELL_ELEMENTS = ['ion-app', 'ion-router-outlet'];

/** The module files that the app shell's Ionic elements import() as soon as they start. */
export function ionicStartHelpers(): string[] {
  const files = new Set<string>();
  for (const element of SHELL_ELEMENTS) {
    const code = readFileSync(join(IONIC_COMPONENTS, `${element}.js`), 'utf8');
    for (const m of code.matchAll(DYNAMIC_HELPER)) files.add(join(IONIC_COMPONENTS, m[1]!));
  }
  return [...files];
}

/**
 * ion-app and ion-router-outlet fetch their tap, focus, keyboard, input and swipe-back helpers
 * (a few KiB) with import() once they start: one more round trip after the entry, and another for the
 * helpers' own imports. They come with the entry instead, imported statically.
 */
export function bundleIonicStartHelpers(): Plugin {
  const shell = new RegExp(`[\\\\/]@ionic[\\\\/]core[\\\\/]components[\\\\/](${SHELL_ELEMENTS.join('|')})\\.js$`);
  return {
    name: 'zarvo:bundle-ionic-start-helpers',
    apply: 'build',
    transform: {
      filter: { id: shell },
      handler(code) {
        const imports: string[] = [];
        const out = code.replace(DYNAMIC_HELPER, (_m, spec: string) => {
          const name = `startHelper$${imports.length}`;
          imports.push(`import * as ${name} from "${spec}";\n`);
          return `Promise.resolve(${name})`;
        });
        return { code: imports.join('') + out, map: null };
      },
    },
  };
}

/**
 * Preloads the fonts of the first screen: the Latin subset of each Poppins weight the theme bundles
 * (sign-in draws all four). The browser finds them only once the page is laid out, after the entry ran.
 */
export function preloadStartFonts(): Plugin {
  let base = '/';
  return {
    name: 'zarvo:preload-start-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        return Object.keys(ctx.bundle)
          .filter((file) => /(^|\/)poppins-latin-\d+-normal-[\w-]+\.woff2$/.test(file))
          .map(
            (file): HtmlTagDescriptor => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `${base}${file}` },
              injectTo: 'head',
            }),
          );
      },
    },
  };
}
