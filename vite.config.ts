import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { preloadEntryPage } from './build/preload-entry-page.ts'
import { routeLoadsPlugin } from './build/route-loads.ts'
import { loginShell } from './build/login-shell.ts'
import { pureComponents } from './build/pure-components.ts'
import { rpxPostcss, rpxVue } from './build/rpx.ts'
import { ownFontsPostcss } from './build/own-fonts.ts'
import { guestDefines } from './build/guest-login.ts'
import { fileOriginDefines } from './build/file-origin.ts'
import { pdfViewerDev } from './build/pdf-viewer.ts'

const VIEWER_SOURCE = 'src/platform/pdf-viewer/viewer.ts'

export default defineConfig(({ mode }) => ({
  base: './',
  // the guest login of this build's environment only
  define: {
    ...guestDefines({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }),
    ...fileOriginDefines({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }),
  },
  plugins: [
    rpxVue(),
    vue(),
    pureComponents(fileURLToPath(new URL('./src/platform/', import.meta.url))),
    preloadEntryPage('src/pages/login/index.vue'),
    routeLoadsPlugin(fileURLToPath(new URL('./src/pages/', import.meta.url)), fileURLToPath(new URL('./src/platform/page-loaders.ts', import.meta.url))),
    pdfViewerDev(VIEWER_SOURCE),
    loginShell({ iosOnly: '.login__visitor' }),
    Components({
      dirs: [],
      resolvers: [VantResolver()],
      dts: 'src/components.d.ts',
      // a build sees only the components its pages reach: it must not drop the others' types
      syncMode: 'append',
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss(), ownFontsPostcss()] } },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    chunkSizeWarningLimit: 800,
    // every browser the app runs in preloads modules itself
    modulePreload: { polyfill: false },
    // read by the entry size check and the benchmark
    manifest: true,
    // no timing notes when a busy machine makes the build slow
    rolldownOptions: {
      checks: { bundlerTimings: false },
      // the invoice PDF viewer is a page of its own that the app embeds (public/hybrid/html/web/viewer.html)
      input: { index: 'index.html', viewer: VIEWER_SOURCE },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'viewer' ? 'hybrid/html/web/viewer.js' : 'assets/[name]-[hash].js'),
        assetFileNames: (asset) => (asset.names.includes('viewer.css') ? 'hybrid/html/web/viewer.css' : 'assets/[name]-[hash][extname]'),
      },
    },
  },
}))
