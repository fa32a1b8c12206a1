// `npm start`: builds the app, then serves it, in this one process so that a signal to
// the process the user started reaches the server. The build frames the stand-in's own
// customer-service site unless the environment names another one.
import { build } from 'vite'
import { imSite } from './im-site'

const im = await imSite()
if (!process.env.VITE_IM_ORIGIN) process.env.VITE_IM_ORIGIN = im.origin
await build()
await import('./main')
