// The stand-in's customer-service page: shows what the app handed it in the address and
// asks the app to go back ({ type: "back" }) on a tap. Values are shown as text only; the
// login values are acknowledged, not shown.
;(function () {
  var SECRET = { vorelAuth: true, token: true }
  var LABELS = {
    company: '企业',
    userInfo: '用户',
    vorelAuth: '登录凭证',
    token: '令牌',
    orderMeta: '会话对象',
    entry: '入口',
    role: '角色',
    time: '时间',
    appType: '来源',
  }

  var hash = location.hash.replace(/^#/, '')
  var q = hash.indexOf('?')
  var route = q < 0 ? hash : hash.slice(0, q)
  var pairs = q < 0 ? [] : hash.slice(q + 1).split('&')
  document.getElementById('heading').textContent = route === '/pages/msg-center/index' ? '消息中心' : '在线客服'
  document.body.setAttribute('data-route', route)

  function decode(text) {
    try {
      return decodeURIComponent(text)
    } catch {
      return text
    }
  }

  function describe(key, value) {
    if (SECRET[key]) return value ? '已收到（' + value.length + ' 个字符，不显示）' : '未收到'
    if (key === 'time') {
      var n = Number(value)
      return isFinite(n) && n > 0 ? value + '（' + new Date(n).toLocaleString('zh-CN', { hour12: false }) + '）' : value
    }
    try {
      var parsed = JSON.parse(value)
      if (parsed && typeof parsed === 'object') {
        var keys = Object.keys(parsed)
        if (keys.length === 0) return '{}'
        return keys
          .map(function (k) {
            var v = parsed[k]
            return k + '：' + (v && typeof v === 'object' ? JSON.stringify(v) : String(v))
          })
          .join('\n')
      }
    } catch {
      // plain text
    }
    return value
  }

  var list = document.getElementById('given')
  pairs.forEach(function (pair) {
    if (!pair) return
    var eq = pair.indexOf('=')
    var key = decode(eq < 0 ? pair : pair.slice(0, eq))
    var value = decode(eq < 0 ? '' : pair.slice(eq + 1))
    var dt = document.createElement('dt')
    dt.textContent = (LABELS[key] || key) + ' ' + key
    var dd = document.createElement('dd')
    dd.setAttribute('data-key', key)
    dd.textContent = describe(key, value)
    list.appendChild(dt)
    list.appendChild(dd)
  })

  document.getElementById('back').addEventListener('click', function () {
    var ancestors = location.ancestorOrigins
    var target = ancestors && ancestors.length ? ancestors[0] : '*'
    if (window.parent !== window) window.parent.postMessage({ type: 'back' }, target)
  })
})()
