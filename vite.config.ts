import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { cpSync, existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, relative } from 'node:path'
import type { Plugin } from 'vite'
import pkg from './package.json' with { type: 'json' }
import { precompress } from './build/precompress.ts'
import { splashFirst } from './build/index-html.ts'
import { iconFontApart } from './build/icon-font.ts'
import { preloadEntryPage } from './build/page-preload.ts'

// Build settings; each may be overridden from the environment at build time.
const settings = {
  APP_NAME: process.env.APP_NAME ?? '澜岳筑衡',
  APP_VERSION: process.env.APP_VERSION ?? pkg.version,
  APP_VERSION_CODE: process.env.APP_VERSION_CODE ?? '1062',
  PWD_SALT: process.env.PWD_SALT ?? 'pelvax',
  // suffix of the password kept in protected storage: 128 letters and digits; set the installation's own
  PWD_CODE128:
    process.env.PWD_CODE128 ||
    'QNebOxQB0wqNlM8CKdqj65kI5kwnewMSyYe3wMyeHfgxZ3F6NWA4ZwPkyZp4stezfCsj8DAAfD4ErsDyeYdXu4aoE0sr41YqD3DNqEYkUv9jlfwZGewpdwlv6AXTVsnz',
  // application id of the dictation account for the speech plug-in (not a secret)
  SPEECH_APP_ID: process.env.SPEECH_APP_ID ?? '',
  // reverse geocoder of the location fixes; empty = fixes carry no address
  GEOCODER_URL: process.env.GEOCODER_URL ?? '/proxyKx/standin/geo/reverse',
}

// The package's static files (tab icons, the web root's pages) live in src/static
// and are served and shipped under /static.
const staticDir = fileURLToPath(new URL('./src/static', import.meta.url))
const types: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.html': 'text/html; charset=utf-8', '.css': 'text/css', '.js': 'text/javascript', '.mp4': 'video/mp4' }
function staticFiles(): Plugin {
  let outDir = 'dist'
  return {
    name: 'app-static',
    configResolved(c) { outDir = c.build.outDir },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const file = normalize(join(staticDir, decodeURIComponent((req.url ?? '').split('?')[0])))
        if (!file.startsWith(staticDir) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    closeBundle() { if (!process.env.VITEST && existsSync(staticDir)) cpSync(staticDir, join(outDir, 'static'), { recursive: true }) },
  }
}

// The pictures the package holds under /static: a picture it does not hold is never asked
// for (its stand-in icon is drawn at once).
function picturesOf(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(png|jpe?g|gif|svg|webp)$/i.test(f))
    .map((f) => '/static/' + relative(dir, join(dir, f)).split('\\').join('/'))
    .sort()
}

export default defineConfig({
  plugins: [vue(), staticFiles(), Components({ resolvers: [VantResolver()], dts: false }), splashFirst(), preloadEntryPage(['src/pages/oms/login.vue']), iconFontApart(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    ...Object.fromEntries(Object.entries(settings).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)])),
    'import.meta.env.PACKAGE_PICTURES': JSON.stringify(picturesOf(staticDir).join(',')),
  },
  server: {
    proxy: Object.fromEntries(
      ['/proxyScApi', '/proxyKx', '/proxyFjApi', '/proxyFjSeeApi', '/__control'].map((p) => [p, `http://127.0.0.1:${process.env.PORT ?? 8620}`]),
    ),
  },
  build: { outDir: process.env.BUILD_OUT_DIR || 'dist', target: 'es2020', manifest: true, chunkSizeWarningLimit: 1500 },
})
