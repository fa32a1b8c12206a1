// Runs before the app's scripts, right after the drawn copy of the login form: shows it only
// when the app will start on the login form (the entry route and no stored login, the facts
// start-up goes by), fills in the remembered account and keeps what the buyer does with it
// until the app takes it over.
;(function () {
  // the document's style sheets, linked for print so that they do not hold up this first paint
  var sheets = document.querySelectorAll('link[data-app-style]')
  for (var s = 0; s < sheets.length; s++) sheets[s].media = 'all'
  var shell = document.getElementById('app-shell')
  if (!shell) return
  function stored(key) {
    try {
      var raw = localStorage.getItem(key)
      var parsed = raw === null ? null : JSON.parse(raw)
      return parsed && typeof parsed === 'object' && 'v' in parsed ? parsed.v : ''
    } catch {
      return ''
    }
  }
  var route = location.hash.replace(/^#\/?/, '').split('?')[0].replace(/^\/+/, '')
  if ((route !== '' && route !== 'pages/login/index') || stored('vorel-auth') !== '') {
    shell.remove()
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
  shell.hidden = false
})()
