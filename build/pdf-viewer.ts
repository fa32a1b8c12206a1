import type { Plugin } from 'vite'

/**
 * The PDF viewer's document (public/hybrid/html/web/viewer.html) loads viewer.js and
 * viewer.css beside it, which the build writes; from the sources they are the viewer's
 * module and nothing (the module brings its own styles).
 */
export function pdfViewerDev(source: string): Plugin {
  return {
    name: 'tessaro-pdf-viewer-dev',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]
        if (path === '/hybrid/html/web/viewer.js') req.url = `/${source}`
        else if (path === '/hybrid/html/web/viewer.css') {
          res.setHeader('Content-Type', 'text/css')
          res.end('')
          return
        }
        next()
      })
    },
  }
}
