// Fonts come from the app's own files only: a font face's sources on other hosts (Vant's
// icon font names one beside its built-in copy) are dropped, so that the content policy
// holds and the phone never waits for a foreign host.
export function dropRemoteFontSources(src: string): string {
  const parts = src.split(/,(?![^(]*\))/).map((p) => p.trim())
  const own = parts.filter((p) => !/url\(\s*['"]?(?:https?:)?\/\//i.test(p))
  return own.length ? own.join(',') : src
}

export function ownFontsPostcss() {
  return {
    postcssPlugin: 'tessaro-own-fonts',
    AtRule: {
      'font-face': (rule: { walkDecls(name: string, cb: (d: { value: string }) => void): void }) => {
        rule.walkDecls('src', (decl) => {
          decl.value = dropRemoteFontSources(decl.value)
        })
      },
    },
  }
}
ownFontsPostcss.postcss = true
