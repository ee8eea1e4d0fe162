import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import pkg from './package.json' with { type: 'json' }

// Build settings; each may be overridden from the environment at build time.
const settings = {
  APP_NAME: process.env.APP_NAME ?? '澜岳筑衡',
  APP_VERSION: process.env.APP_VERSION ?? pkg.version,
  APP_VERSION_CODE: process.env.APP_VERSION_CODE ?? '1062',
  PWD_SALT: process.env.PWD_SALT ?? 'pelvax',
}

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: Object.fromEntries(Object.entries(settings).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)])),
  server: {
    proxy: Object.fromEntries(
      ['/proxyScApi', '/proxyKx', '/proxyFjApi', '/proxyFjSeeApi', '/__control'].map((p) => [p, `http://127.0.0.1:${process.env.PORT ?? 8620}`]),
    ),
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 1500 },
})
