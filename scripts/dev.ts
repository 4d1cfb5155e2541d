// `npm run dev`: Vite's dev server (modules served as they change) with the demo API behind it. The demo
// server runs on a free local port; Vite passes it the API (/api) and the media (/media, the `S3Url` prefix),
// keeping the page's host, so the app speaks to the demo server as to its own origin, as with `npm start`.
//   npm run dev [-- --port N]      (default 5173, vite.config.ts; a busy port is an error, not a move to another)
import { createServer } from 'vite'
import { createDemoServer } from '../demo-server/server'
import { DEMO_SIGN_IN_TEXT } from '../demo-server/data'

/** The port after `--port`, or undefined for the configured one; a value that is no port ends the start. */
function portArg(): number | undefined {
  const i = process.argv.indexOf('--port')
  if (i < 0) return undefined
  const port = Number(process.argv[i + 1])
  if (Number.isInteger(port) && port > 0 && port < 65536) return port
  console.error(`--port wants a port number (1-65535), not ${process.argv[i + 1] ?? 'nothing'}`)
  process.exit(1)
}

const port = portArg()
const demo = await createDemoServer({ port: 0 })
// The page's host stays on the request: the demo server writes its media addresses from it.
const toDemo = { target: demo.url, changeOrigin: false }
// The test controls answer there as on the demo server: only with DEMO_CONTROL=1, else not found.
const vite = await createServer({ server: { port, proxy: { '/api': toDemo, '/media': toDemo, '/__control': toDemo } } })
try {
  await vite.listen()
} catch (err) {
  // vite.config.ts sets `strictPort`: a port in use stops the start here.
  console.error(err instanceof Error ? err.message : err)
  await Promise.allSettled([vite.close(), demo.close()])
  process.exit(1)
}
vite.printUrls()
console.log(`  Demo API: ${demo.url}/api (behind /api and /media)`)
console.log(`  ${DEMO_SIGN_IN_TEXT}`)
vite.bindCLIShortcuts({ print: true })

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void Promise.allSettled([vite.close(), demo.close()]).then(() => process.exit(0))
  })
}
