import type { Plugin } from 'postcss'

// The widget set's icon font is built in (a data: address) and names an outside copy as a
// fallback. The app fetches nothing from outside hosts, and its policy would refuse it anyway:
// the outside sources are dropped from every @font-face.
const OUTSIDE = /url\(\s*['"]?(?:https?:)?\/\//i

export function localFontsOnly(): Plugin {
  return {
    postcssPlugin: 'local-fonts-only',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          const sources = decl.value.split(/,(?![^(]*\))/)
          const kept = sources.filter((s) => !OUTSIDE.test(s))
          if (kept.length && kept.length < sources.length) decl.value = kept.join(',').trim()
        })
      },
    },
  }
}
