import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's entry modules import every component; telling the bundler they have no side effects
// lets it keep only the components the app uses.
const sideEffectFree = [
  '/node_modules/@ionic/core/',
  '/node_modules/@ionic/react/',
  '/node_modules/ionicons/',
];

// The React bindings make their component wrappers with plain calls at the top of one module, so the
// bundler keeps every wrapper (and its element: tabs, back button, nav, icon) that any other wrapper
// sits next to. Marking those calls pure lets it drop the wrappers the app never renders; the tab bar's
// memoised container is one of them, and keeping it kept the tab bar and tab button elements in the start.
const ionicReactWrappers: Plugin = {
  name: 'ionic-react-pure-wrappers',
  transform(code, id) {
    if (!id.replace(/\\/g, '/').endsWith('/node_modules/@ionic/react/dist/index.js')) return null;
    return {
      code: code.replace(
        /^(const \w+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm,
        '$1/*@__PURE__*/ $2(',
      ),
      map: null,
    };
  },
};

// Every icon of 'ionicons/icons' is a constant of one module, and a module goes whole into one chunk: every
// icon any screen uses would load with the start. In the build each imported icon is a module of its own,
// which loads with the screens that use it.
const ICON_MODULE = 'ionicon:';
const ioniconsPerIcon: Plugin = {
  name: 'ionicons-per-icon',
  apply: 'build',
  enforce: 'pre',
  transform(code, id) {
    if (id.includes('/node_modules/') || !code.includes("from 'ionicons/icons'")) return null;
    return code.replace(/import \{([^}]*)\} from 'ionicons\/icons';/g, (_, names: string) =>
      names
        .split(',')
        .map((name) => name.trim())
        .filter((name) => name !== '')
        .map((name) => {
          const [icon, local = icon] = name.split(/\s+as\s+/);
          return `import ${local} from '${ICON_MODULE}${icon}';`;
        })
        .join('\n'),
    );
  },
  resolveId(id) {
    return id.startsWith(ICON_MODULE) ? `\0${id}` : null;
  },
  load(id) {
    if (!id.startsWith(`\0${ICON_MODULE}`)) return null;
    const icon = id.slice(ICON_MODULE.length + 1);
    const source = readFileSync(new URL('./node_modules/ionicons/icons/index.mjs', import.meta.url), 'utf8');
    const value = new RegExp(`^export const ${icon} = ("[^"]*");?$`, 'm').exec(source)?.[1];
    if (value === undefined) this.error(`ionicons has no icon "${icon}"`);
    return `export default ${value};`;
  },
};

// A lazy import names the chunks to fetch beside the one it loads, in a list written into the chunk that
// imports. The chunks that chunk imports statically are loaded before any of its code runs, so naming them
// again only adds bytes to it, and the start's chunks hold the lists of every screen they can open.
const loadedBeforeRunning = new Map<string, Set<string>>();
const rememberStaticImports: Plugin = {
  name: 'remember-static-imports',
  apply: 'build',
  generateBundle(_, bundle) {
    loadedBeforeRunning.clear();
    const imports = (fileName: string, into: Set<string>): Set<string> => {
      const chunk = bundle[fileName];
      if (chunk?.type !== 'chunk') return into;
      for (const imported of chunk.imports) {
        if (into.has(imported)) continue;
        into.add(imported);
        imports(imported, into);
      }
      return into;
    };
    for (const fileName of Object.keys(bundle))
      loadedBeforeRunning.set(fileName, imports(fileName, new Set()));
  },
};

export default defineConfig({
  plugins: [ioniconsPerIcon, react(), ionicReactWrappers, rememberStaticImports],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.WEB_PORT ?? 5173),
    strictPort: true,
    // What builds and test runs write must not reload the app open in the dev server.
    watch: {
      ignored: ['**/dist*/**', '**/test-results/**', '**/playwright-report/**', '**/.local-backend/**'],
    },
  },
  preview: { host: '127.0.0.1', port: Number(process.env.WEB_PORT ?? 4173), strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    modulePreload: {
      resolveDependencies: (_file, deps, { hostId }) =>
        deps.filter((dep) => !loadedBeforeRunning.get(hostId)?.has(dep)),
    },
    rolldownOptions: {
      treeshake: {
        propertyReadSideEffects: false,
        moduleSideEffects: (id: string) => {
          const path = id.replace(/\\/g, '/');
          if (path.endsWith('.css')) return true;
          return !sideEffectFree.some((dir) => path.includes(dir));
        },
      },
    },
  },
});
