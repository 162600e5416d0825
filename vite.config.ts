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
// icon any screen uses would load with the start. In the build each icon imported or re-exported is a module
// of its own, which loads with the screens that use it.
const ICON_MODULE = 'ionicon:';
const ioniconsPerIcon: Plugin = {
  name: 'ionicons-per-icon',
  apply: 'build',
  enforce: 'pre',
  transform(code, id) {
    if (id.includes('/node_modules/') || !code.includes("from 'ionicons/icons'")) return null;
    return code.replace(
      /(import|export) \{([^}]*)\} from 'ionicons\/icons';/g,
      (_, kind: string, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name !== '')
          .map((name) => {
            const [icon, local = icon] = name.split(/\s+as\s+/);
            return kind === 'import'
              ? `import ${local} from '${ICON_MODULE}${icon}';`
              : `export { default as ${local} } from '${ICON_MODULE}${icon}';`;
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

// A browser builds a document for every SVG file it shows as an image, a long task on a slow phone for each
// icon a screen shows first. In the build, every asset icon named by a string in a module is registered with
// that module (its markup goes into the same chunk) and drawn in the page; see `inlineIcons.ts`. Icons with
// ids or styles of their own, which two copies in one page would share, stay images.
const ICON_INLINE = 'inline-icon:';
const ICON_LITERAL = /(['"`])(assets\/[\w/.-]+\.svg)\1/g;
const iconRegistry = new URL('./src/shared/widgets/common/inlineIcons.ts', import.meta.url).pathname;
const inlineableIcon = (markup: string) => !/\sid=|<style|<image|<script|\bon\w+=|href=/i.test(markup);
// Each icon file is read once per build, however many modules name it: its markup, or null when it stays an image.
const iconMarkups = new Map<string, string | null>();
function iconMarkup(path: string): string | null {
  if (!iconMarkups.has(path)) {
    let markup: string | null = null;
    try {
      markup = readFileSync(new URL(`./public/${path}`, import.meta.url), 'utf8').trim();
    } catch {
      // Not an asset file (a path put together at run time): left to the image.
    }
    iconMarkups.set(path, markup !== null && inlineableIcon(markup) ? markup : null);
  }
  return iconMarkups.get(path)!;
}
const inlineIcons: Plugin = {
  name: 'inline-icons',
  apply: 'build',
  enforce: 'pre',
  buildStart() {
    iconMarkups.clear();
  },
  transform(code, id) {
    if (id.includes('/node_modules/') || id.startsWith('\0') || !/\.tsx?$/.test(id) || id === iconRegistry)
      return null;
    const paths = new Set([...code.matchAll(ICON_LITERAL)].map((m) => m[2]!));
    const imports = [...paths]
      .filter((path) => iconMarkup(path) !== null)
      .map((path) => `import '${ICON_INLINE}${path}';`);
    return imports.length > 0 ? `${imports.join('\n')}\n${code}` : null;
  },
  resolveId(id) {
    return id.startsWith(ICON_INLINE) ? `\0${id}` : null;
  },
  load(id) {
    if (!id.startsWith(`\0${ICON_INLINE}`)) return null;
    const path = id.slice(ICON_INLINE.length + 1);
    return `import { registerIcon } from ${JSON.stringify(iconRegistry)};\nregisterIcon(${JSON.stringify(path)}, ${JSON.stringify(iconMarkup(path))});`;
  },
};

// Each file the app asks for costs a slow phone's main thread a few milliseconds to request and read, whatever
// its size, and left to itself the bundler splits the home shell's code into some ninety small files (one for
// each set of screens that shares a module). The modules that only the home shell and its tabs use go into one
// chunk, and their styles into one style sheet beside it (a sheet per component was some twenty more files to
// ask for before the shell draws); those only the sign-in screens use, those both use, and the auth SDK likewise.
// What the start module loads is left as it is, and so is everything that loads later (sheets, editors), in
// chunks of their own.
const src = (path: string) => new URL(`./src/${path}`, import.meta.url).pathname;
const chunkRoots: Record<string, string[]> = {
  shell: [
    'features/dashboard/views/Dashboard.tsx',
    'features/dashboard/shellPreparation.ts',
    'features/stacks/views/StacksScreen.tsx',
    'features/cards/views/CardsScreen.tsx',
    'features/lists/views/ListsScreen.tsx',
    'features/discover/views/TheListScreen.tsx',
  ].map(src),
  signin: ['features/authentication/views/LoginScreen.tsx'].map(src),
  firebase: ['services/firebase/FirebaseApp.ts'].map(src),
};
const startRoots = ['main.tsx', 'appStart.tsx'].map(src);

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

function staticClosure(roots: string[], graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

let chunkOfModule: Map<string, string> | null = null;
function phaseChunk(id: string, graph: ModuleGraph): string | null {
  if (!chunkOfModule) {
    const start = staticClosure(startRoots, graph);
    const phases = new Map<string, Set<string>>();
    for (const [name, roots] of Object.entries(chunkRoots))
      for (const module of staticClosure(roots, graph)) {
        if (start.has(module)) continue;
        phases.set(module, (phases.get(module) ?? new Set()).add(name));
      }
    chunkOfModule = new Map();
    for (const [module, names] of phases) {
      const name = names.has('firebase') ? 'firebase' : names.size === 1 ? [...names][0]! : 'common';
      chunkOfModule.set(module, name);
    }
  }
  return chunkOfModule.get(id) ?? null;
}

// The grouping is worked out once per build, from that build's module graph.
const phaseChunks: Plugin = {
  name: 'phase-chunks',
  apply: 'build',
  buildStart() {
    chunkOfModule = null;
  },
};

export default defineConfig({
  plugins: [ioniconsPerIcon, inlineIcons, react(), ionicReactWrappers, rememberStaticImports, phaseChunks],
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
      output: {
        codeSplitting: {
          groups: [
            {
              name: (id, ctx) => phaseChunk(id, ctx),
              debugName: 'screens by phase',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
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
