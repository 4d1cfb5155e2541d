// `npm run dev`: Vite's dev server (modules served as they change) with the demo API behind it. The demo
// server runs on a free local port; Vite passes it the API (/api) and the media (/media, the `S3Url` prefix),
// keeping the page's host, so the app speaks to the demo server as to its own origin, as with `npm start`.
import { createServer } from 'vite'
import { createDemoServer } from '../demo-server/server'
import { DEMO_SIGN_IN_TEXT } from '../demo-server/data'

const demo = await createDemoServer({ port: 0 })
// The page's host stays on the request: the demo server writes its media addresses from it.
const toDemo = { target: demo.url, changeOrigin: false }
// The test controls answer there as on the demo server: only with DEMO_CONTROL=1, else not found.
const vite = await createServer({ server: { proxy: { '/api': toDemo, '/media': toDemo, '/__control': toDemo } } })
await vite.listen()
vite.printUrls()
console.log(`  Demo API: ${demo.url}/api (behind /api and /media)`)
console.log(`  ${DEMO_SIGN_IN_TEXT}`)
vite.bindCLIShortcuts({ print: true })

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void Promise.allSettled([vite.close(), demo.close()]).then(() => process.exit(0))
  })
}
