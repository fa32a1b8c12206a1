// Pictures of the app are named by their path from the app root ("/static/tabbar/Home.png",
// also written with "../" steps); the build gives each file its own address.
const files = import.meta.glob<string>('../static/**/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  query: '?no-inline',
  import: 'default',
})

const byPath = new Map<string, string>()
for (const [file, url] of Object.entries(files)) byPath.set(file.replace(/^\.\.\//, ''), url)

/** The address of a picture of the app named from the app root; other addresses pass unchanged. */
export function staticUrl(path: string): string {
  if (!path) return ''
  if (/^(?:[a-z][a-z0-9+.-]*:|\/\/)/i.test(path)) return path
  const key = path.replace(/^(?:\.\.\/|\.\/|\/)+/, '')
  return byPath.get(key) ?? path
}
