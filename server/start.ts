// `npm start`: builds the app, then serves it, in this one process so that a signal to
// the process the user started reaches the server.
import { build } from 'vite'

await build()
await import('./main')
