// Runs before the app's scripts, right after the drawn copy of the login form: shows it only
// when the app will start on the login form (the entry route and no stored login, the facts
// start-up goes by), fills in the remembered account and keeps what the buyer does with it
// until the app takes it over.
;(function () {
  var route = location.hash.replace(/^#\/?/, '').split('?')[0].replace(/^\/+/, '')
  var elsewhere = route !== '' && route !== 'pages/login/index'
  // what the head loads of the app, held back by the build until the copy has painted; a start
  // on another page leaves out the entry page's own files and asks for that page's instead
  function placeApp() {
    var held = document.querySelector('template[data-app-head]')
    if (!held) return
    var parts = document.createDocumentFragment()
    var nodes = held.content.childNodes
    for (var n = 0; n < nodes.length; n++) {
      var node = nodes[n]
      if (elsewhere && node.nodeType === 1 && node.hasAttribute('data-entry-page')) continue
      if (node.nodeName !== 'SCRIPT') {
        parts.appendChild(document.importNode(node, true))
        continue
      }
      // a script taken from a template never runs: it is made anew
      var script = document.createElement('script')
      for (var a = 0; a < node.attributes.length; a++) script.setAttribute(node.attributes[a].name, node.attributes[a].value)
      parts.appendChild(script)
    }
    held.parentNode.replaceChild(parts, held)
    if (elsewhere) preloadPage()
  }
  function preloadPage() {
    var named = document.querySelector('meta[name="tessaro-route-loads"]')
    if (!named || typeof fetch !== 'function') return
    fetch(named.content)
      .then(function (r) {
        return r.json()
      })
      .then(function (loads) {
        var own = loads.pages[route] || loads.pages[route + '/index']
        if (!own) return
        var parts = document.createDocumentFragment()
        for (var i = 0; i < own.length; i++) {
          var file = loads.files[own[i]]
          var link = document.createElement('link')
          link.rel = /\.css$/.test(file) ? 'preload' : 'modulepreload'
          if (link.rel === 'preload') link.as = 'style'
          link.crossOrigin = ''
          link.href = './' + file
          parts.appendChild(link)
        }
        document.head.appendChild(parts)
      })
      .catch(function () {
        // the page loads as it would without
      })
  }
  var shell = document.getElementById('app-shell')
  if (!shell) {
    placeApp()
    return
  }
  function stored(key) {
    try {
      var raw = localStorage.getItem(key)
      var parsed = raw === null ? null : JSON.parse(raw)
      return parsed && typeof parsed === 'object' && 'v' in parsed ? parsed.v : ''
    } catch {
      return ''
    }
  }
  if (elsewhere || stored('vorel-auth') !== '') {
    shell.remove()
    placeApp()
    return
  }
  var account = stored('loginAccount')
  var input = shell.querySelector('input[name="account"]')
  if (input && typeof account === 'string') input.value = account
  if (!/iPhone|iPad|iPod/i.test(navigator.userAgent)) {
    var ios = shell.querySelectorAll('[data-shell-ios]')
    for (var i = 0; i < ios.length; i++) ios[i].remove()
  }
  var tick = shell.querySelector('template[data-shell-checked]')
  shell.addEventListener('change', function (e) {
    var box = e.target
    if (box.type !== 'checkbox' || !box.nextElementSibling) return
    box.nextElementSibling.classList.toggle('is-checked', box.checked)
    box.nextElementSibling.innerHTML = box.checked && tick ? tick.innerHTML : ''
  })
  shell.addEventListener('submit', function (e) {
    e.preventDefault()
  })
  shell.addEventListener('click', function (e) {
    var tapped = e.target.closest && e.target.closest('a, button, [role="link"]')
    if (!tapped) return
    var before = shell.querySelector('[data-shell-tapped]')
    if (before) before.removeAttribute('data-shell-tapped')
    tapped.setAttribute('data-shell-tapped', '')
  })
  // an input method's text not yet committed: the app's takeover waits for it
  shell.addEventListener('compositionstart', function () {
    shell.setAttribute('data-shell-composing', '')
  })
  shell.addEventListener('compositionend', function () {
    shell.removeAttribute('data-shell-composing')
  })
  shell.hidden = false
  // after the copy's first frame has been drawn; a tab that draws no frames waits a second
  requestAnimationFrame(function () {
    setTimeout(placeApp, 0)
  })
  setTimeout(placeApp, 1000)
})()
