// Starts the stand-in of the utility's servers: the browser build at '/', the four service prefixes,
// and (STANDIN_CONTROL=1, tests only) the control API.
import { startServer } from './core/server'
import { upstreamFromEnv } from './core/upstream'

const port = Number(process.env.PORT ?? 8620)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT is not a port number: ${process.env.PORT}`)
  process.exit(1)
}
const control = process.env.STANDIN_CONTROL === '1'
const upstream = upstreamFromEnv(process.env)

// STANDIN_ROOT serves another build than dist/ (parallel test runs build into their own folder).
const root = process.env.STANDIN_ROOT || undefined

const server = await startServer({ port, control, upstream, root })
const forwarded = Object.entries(upstream).map(([prefix, base]) => `${prefix} -> ${base}`)
console.log(
  `stand-in listening on ${server.url}` +
    (control ? ' (control API on)' : '') +
    (forwarded.length ? `; forwarding ${forwarded.join(', ')}` : ''),
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().then(() => process.exit(0))
  })
}
