// Starts the demo server: tsx demo-server/main.ts [--port N]   (default 8080, or PORT; HOST the interface;
// DEMO_CONTROL=1 turns the test controls on)
import { createDemoServer } from './server'
import { DEMO_SIGN_IN_TEXT } from './data'

function portArg(): number {
  const i = process.argv.indexOf('--port')
  const value = i >= 0 ? process.argv[i + 1] : process.env.PORT
  const n = Number(value ?? 8080)
  // Text that isn't a whole number, or a negative one, falls back to 8080: "80a" becomes NaN and
  // ends there, while 0 passes.
  return Number.isInteger(n) && n >= 0 ? n : 8080
}

const server = await createDemoServer({ port: portArg(), host: process.env.HOST ?? '127.0.0.1' })
console.log(`Demo server: ${server.url}/`)
console.log(DEMO_SIGN_IN_TEXT)
if (server.controls) console.log('Test controls on (/__control/*, DEMO_CONTROL=1): for tests only')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The exit waits for close() to resolve.
    void server.close().then(() => process.exit(0))
  })
}
