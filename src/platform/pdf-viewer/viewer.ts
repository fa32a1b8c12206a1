// The invoice PDF viewer shipped with the app (/hybrid/html/web/viewer.html?file=): draws
// every page of the file to a canvas, fitted to the width, with zoom by buttons or pinch.
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { clampZoom, viewerFile, zoomStep } from './viewer-file'
import './viewer.css'

// pdf.js parses in a worker and needs its address before getDocument is called in open.
GlobalWorkerOptions.workerSrc = workerUrl

// the build's file host ("" when it is the serving origin)
declare const __TESSARO_FILE_ORIGIN__: string
const fileHost = __TESSARO_FILE_ORIGIN__ || `${location.origin}/`

const pagesBox = document.querySelector<HTMLElement>('.pdf-viewer__pages')!
const note = document.querySelector<HTMLElement>('.pdf-viewer__note')!
const count = document.querySelector<HTMLElement>('.pdf-viewer__count')!
const scaleText = document.querySelector<HTMLElement>('.pdf-viewer__scale')!

let doc: PDFDocumentProxy | undefined
let zoom = 1
/**
 * Number of the latest draw; a run that finds another number here has been overtaken.
 */
let drawing = 0

function say(text: string) {
  note.textContent = text
  note.hidden = text === ''
}

/** Draws every page at the current zoom; a newer call makes an older one stop. */
async function draw(): Promise<void> {
  if (!doc) return
  const run = ++drawing
  const ratio = window.devicePixelRatio || 1
  const width = pagesBox.clientWidth - 16
  const canvases: HTMLCanvasElement[] = []
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n)
    // Checked after each await, as a zoom change may have started a newer draw in the meantime.
    if (run !== drawing) return
    const fitted = page.getViewport({ scale: 1 })
    // The canvas has device pixels, its style CSS pixels. With width 360, a page 600 wide, zoom
    // 1.5 and ratio 2, the scale is 1.8: a canvas of 1080 pixels shown 540 wide.
    const viewport = page.getViewport({ scale: (width / fitted.width) * zoom * ratio })
    const canvas = document.createElement('canvas')
    canvas.className = 'pdf-viewer__page'
    canvas.width = Math.floor(viewport.width)
    canvas.height = Math.floor(viewport.height)
    canvas.style.width = `${Math.floor(viewport.width / ratio)}px`
    canvas.style.height = `${Math.floor(viewport.height / ratio)}px`
    canvas.setAttribute('role', 'img')
    canvas.setAttribute('aria-label', `第 ${n} 页`)
    await page.render({ canvas, viewport }).promise
    if (run !== drawing) return
    canvases.push(canvas)
  }
  // Swapped in together once all are drawn, so the old pages stay visible until then and an
  // overtaken run leaves the screen untouched.
  pagesBox.replaceChildren(...canvases)
  document.body.dataset.rendered = String(canvases.length)
  scaleText.textContent = `${Math.round(zoom * 100)}%`
}

function setZoom(next: number) {
  // Spares a full redraw when a button is pressed at the end of the steps or a pinch ends where it
  // began.
  if (next === zoom) return
  zoom = next
  void draw()
}

document.querySelectorAll<HTMLButtonElement>('.pdf-viewer__zoom').forEach((b) =>
  b.addEventListener('click', () => setZoom(zoomStep(zoom, Number(b.dataset.step)))),
)

// pinch: the pages follow the fingers at once and are drawn afresh when they let go
let pinchFrom = 0
let pinchZoom = 1
const spread = (t: TouchList) => Math.hypot(t[0]!.clientX - t[1]!.clientX, t[0]!.clientY - t[1]!.clientY)
// Only a touch with exactly two fingers starts a pinch; their distance and the current zoom are
// the base for the moves that follow.
pagesBox.addEventListener('touchstart', (e) => {
  if (e.touches.length !== 2) return
  pinchFrom = spread(e.touches)
  pinchZoom = zoom
})
pagesBox.addEventListener(
  'touchmove',
  (e) => {
    if (e.touches.length !== 2 || pinchFrom === 0) return
    // Keeps the browser from scrolling or zooming by itself; this works only because the listener
    // is registered as not passive.
    e.preventDefault()
    // From zoom 1.5, fingers going from 100 to 150 apart give 2.25. The drawn pages already hold
    // 1.5, so the transform is only 2.25 / 1.5 = 1.5.
    pinchZoom = clampZoom((zoom * spread(e.touches)) / pinchFrom)
    pagesBox.style.transform = `scale(${pinchZoom / zoom})`
  },
  { passive: false },
)
pagesBox.addEventListener('touchend', () => {
  if (pinchFrom === 0) return
  // The first finger lifted ends the pinch; zero makes the second finger's touchend do nothing.
  pinchFrom = 0
  pagesBox.style.transform = ''
  // Rounded to whole percents, so the zoom may rest between the button steps; zoomStep then starts
  // from the nearest one.
  setZoom(Math.round(pinchZoom * 100) / 100)
})

async function open(): Promise<void> {
  const file = viewerFile(new URLSearchParams(location.search).get('file'), fileHost)
  // Decided before anything is fetched: a missing or foreign address ends here with the state
  // "refused".
  if (!file) {
    say('只能查看发票文件服务器上的发票')
    document.body.dataset.state = 'refused'
    return
  }
  say('发票加载中…')
  try {
    doc = await getDocument({ url: file, isEvalSupported: false, enableXfa: false }).promise
  } catch {
    say('发票文件加载失败，请稍后再试')
    document.body.dataset.state = 'failed'
    return
  }
  count.textContent = `共 ${doc.numPages} 页`
  document.body.dataset.pages = String(doc.numPages)
  // Waits for the drawing, so the loading note stays up until then.
  await draw()
  say('')
  document.body.dataset.state = 'shown'
}

void open()
