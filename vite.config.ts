import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { firstScreenPreloads, iconFontFile } from './scripts/startupPlugins.ts'
import { kitDependencies } from './scripts/kitDeps.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components are imported on demand; our own components are imported explicitly.
    Components({ resolvers: [VantResolver()], dirs: [], dts: false }),
    firstScreenPreloads(),
    iconFontFile(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // bundled by the dev server before the first page loads (scripts/kitDeps.ts)
  optimizeDeps: { include: kitDependencies(fileURLToPath(new URL('./src', import.meta.url))) },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
  },
  // A busy port is an error rather than a silent move to the next free one (`npm run dev -- --port N` picks another).
  server: { port: 5173, strictPort: true },
})
