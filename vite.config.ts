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

export default defineConfig({
  plugins: [react(), ionicReactWrappers],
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
