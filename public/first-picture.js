// Runs beside the app's code as it downloads: when the app opens on its home, the first
// slideshow picture it drew last time is fetched now, so the home can draw it as it mounts
// instead of after its own calls; when it opens on a screen the build named in a meta tag, that
// screen's scripts are fetched now instead of once the app's code has run and asked for them.
// Nothing here is needed; any failure just skips the head start.
;(function () {
  try {
    var hash = location.hash.replace(/^#\/?/, '').split('?')[0]
    var metas = document.querySelectorAll('meta[name="first-screen"]')
    for (var i = 0; i < metas.length; i++) {
      if (!hash || metas[i].getAttribute('data-page') !== hash) continue
      var files = (metas[i].getAttribute('content') || '').split(/\s+/)
      for (var j = 0; j < files.length; j++) {
        if (!/^\/(?!\/)[\w./-]+\.js$/.test(files[j])) continue
        var code = document.createElement('link')
        code.rel = 'modulepreload'
        code.href = files[j]
        document.head.appendChild(code)
      }
    }
    if (hash && hash !== 'pages/index/index') return
    var kept = JSON.parse(localStorage.getItem('orvanel:homeScreen') || 'null')
    var first = kept && kept.images && kept.images[0]
    if (typeof first !== 'string' || !/^(https?:\/\/|\/)/.test(first)) return
    var link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = first
    link.setAttribute('fetchpriority', 'high')
    document.head.appendChild(link)
  } catch {
    /* storage unavailable or unreadable */
  }
})()
