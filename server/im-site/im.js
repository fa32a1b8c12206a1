// The stand-in's customer-service site: the chat (#/?…) and the message centre
// (#/pages/msg-center/index?…). It reads who the buyer is and what the chat is about from
// the address, asks the platform's backend (with the login it was handed) for the names,
// greets, and answers each message of the buyer. Everything it shows is set as text.
;(function () {
  'use strict'

  var PLATFORM = '泰萨罗官方客服'
  var CENTRE = '/pages/msg-center/index'
  var REPLY_DELAY = 700
  var REPLIES = [
    [/发票|开票/, '开票请在「我的 - 采购清单」中勾选订单后点击「申请开票」，开具完成后可在「已开票」中查看和下载电子发票。'],
    [/物流|发货|快递|到货|配送/, '订单发货后可在订单详情中查看物流信息，一般 1–3 个工作日送达，偏远地区请以物流信息为准。'],
    [/退|售后|换货|破损/, '如需售后，请在订单详情中点击「申请售后」，选择商品、数量和原因并上传图片，我们会在 24 小时内处理。'],
    [/资质|证照|许可证|首营/, '资质证照可在「我的 - 企业资质」中查看和更新，提交后平台会在 1 个工作日内完成审核。'],
    [/价格|优惠|券|活动|满减/, '当前的优惠活动和可领的优惠券都在商品详情页展示，下单时系统会自动为您选择最优的优惠券。'],
  ]
  var DEFAULT_REPLY = '您好，已收到您的消息，客服正在为您查询，请稍候。'

  var $ = function (id) {
    return document.getElementById(id)
  }
  var el = function (tag, className, text) {
    var node = document.createElement(tag)
    if (className) node.className = className
    if (text !== undefined) node.textContent = text
    return node
  }
  // Only undefined and null become empty; 0 turns into "0" and false into "false".
  var str = function (v) {
    return v === undefined || v === null ? '' : String(v)
  }

  // A broken escape such as "%E0%A" makes decodeURIComponent throw; the text is then kept as
  // written, so one bad parameter does not stop the page.
  function decode(text) {
    try {
      return decodeURIComponent(text)
    } catch {
      return text
    }
  }
  // Gives an object whatever the text holds: invalid JSON, an empty string, null, numbers and
  // arrays all become {}, so callers can read fields without checking first.
  function record(text) {
    try {
      var v = JSON.parse(text)
      return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
    } catch {
      return {}
    }
  }

  // Splits the hash at its first "?" and each pair at its first "=". "#/?a=1&b" gives route "/"
  // and params a "1" and b "". A name that comes twice keeps its last value, and "+" stays a plus
  // sign.
  function readAddress() {
    var hash = location.hash.replace(/^#/, '')
    var q = hash.indexOf('?')
    var params = {}
    ;(q < 0 ? '' : hash.slice(q + 1)).split('&').forEach(function (pair) {
      if (!pair) return
      var eq = pair.indexOf('=')
      params[decode(eq < 0 ? pair : pair.slice(0, eq))] = decode(eq < 0 ? '' : pair.slice(eq + 1))
    })
    return { route: q < 0 ? hash : hash.slice(0, q), params: params }
  }

  // Read once, at load. The login, the user and the route all derive from it, which is why a
  // changed hash reloads the page at the end of the script.
  var address = readAddress()
  var login = str(address.params.vorelAuth)
  var user = record(address.params.userInfo)

  /** One read of the platform's backend; undefined when it fails. */
  function api(name, query) {
    var search = new URLSearchParams(query || {}).toString()
    // Goes to the page's own origin, with the login in a header and not in the address.
    return fetch('/api/' + name + (search ? '?' + search : ''), { headers: { 'vorel-auth': login } })
      .then(function (r) {
        return r.json()
      })
      .then(function (reply) {
        // Success needs code 200 and an object or array as data. Other replies give undefined, as
        // network and JSON errors do below, so callers test the result and need no catch.
        return reply && reply.code === 200 && reply.data && typeof reply.data === 'object' ? reply.data : undefined
      })
      .catch(function () {
        return undefined
      })
  }

  function clock(date) {
    var p = function (n) {
      return String(n).padStart(2, '0')
    }
    return p(date.getHours()) + ':' + p(date.getMinutes())
  }
  function initial(name, fallback) {
    // Drops leading spaces and ASCII signs up to "/" so the avatar shows a letter, digit or other
    // character: "(ABC" gives "A". With nothing left the fallback is used.
    var t = str(name).replace(/^(\s|[\u0000-\u002f])+/, '')
    return t ? t.charAt(0) : fallback
  }
  /** An amount as "¥12.80" (two decimals, from its text); "" when it is none. */
  function money(v) {
    // Works on the digits and does not round: "12.8" becomes "12" and "800" cut to "80", and
    // "12.999" gives "¥12.99". A sign, a unit or a missing value gives an empty string.
    var m = /^(\d+)(?:\.(\d*))?$/.exec(str(v).trim())
    return m ? '¥' + m[1] + '.' + ((m[2] || '') + '00').slice(0, 2) : ''
  }
  /** The goods item's price as its card shows it: a range of its sale prices, else its price. */
  function goodsPrice(g) {
    // 0 means the price is not to be shown, so an empty string leaves the price line off the card.
    if (g.isDisplayPrice === 0) return ''
    var list = Array.isArray(g.salePriceList) ? g.salePriceList.map(money).filter(Boolean) : []
    // Takes the first and last amounts in the order received, without sorting: 8, 9.5 and 12 give
    // "¥8.00-¥12.00". Amounts that money() cannot read are already dropped.
    if (list.length > 1) return list[0] + '-' + list[list.length - 1]
    return list[0] || money(g.activityPrice || g.price)
  }
  function buyerName() {
    return str(user.name || user.realName)
  }

  function setPeer(name, note, avatar) {
    $('peer').textContent = name
    $('peer-note').textContent = note
    $('peer-avatar').textContent = avatar
    document.title = name
  }

  // ---- the chat

  /** What the chat is about, read from the backend: the seller's name and a card. */
  function subjectOf(meta, company) {
    // The seller named in the chat's own details wins over the company in the address.
    var seller = meta.merchantId || company.businessCompanyId
    var orderNo = str(meta.orderNo)
    // Goods come before orders: with both a goodsId and an orderNo the card shows the goods. The
    // explicit checks let a goodsId of 0 count as given.
    if (meta.goodsId !== undefined && meta.goodsId !== null && meta.goodsId !== '') {
      return api('goods', { goodsId: meta.goodsId }).then(function (g) {
        // A failed read still passes the seller on: without a kind there is no card, but
        // sellerNameOf can look the shop up.
        if (!g) return { seller: seller }
        return {
          seller: seller,
          sellerName: g.companyName,
          kind: '正在咨询的商品',
          title: [g.goodsName, g.goodsType].filter(Boolean).join(' '),
          lines: [str(g.factoryName)],
          price: goodsPrice(g),
          picture: g.mainImgPath,
          greet: '您正在咨询的商品是「' + str(g.goodsName) + '」',
        }
      })
    }
    // Compared as text, so 2 and "2" both lead to the after-sales read; an order number with any
    // other type is read as a merchant order below.
    if (orderNo && str(meta.orderType) === '2') {
      return api('service', { serviceGroupNo: orderNo }).then(function (s) {
        if (!s) return { seller: seller }
        var goods = Array.isArray(s.serviceOrderGoodsList) ? s.serviceOrderGoodsList : []
        return {
          seller: seller,
          sellerName: s.companyName,
          kind: '正在咨询的售后',
          title: '售后单号：' + orderNo,
          lines: [goods.length ? goods.length + ' 种商品' : '', s.refundReasonName ? '原因：' + s.refundReasonName : ''],
          greet: '您的售后申请 ' + orderNo + ' 我们已收到',
        }
      })
    }
    if (orderNo) {
      return api('order', { merchantOrderNo: orderNo }).then(function (o) {
        if (!o) return { seller: seller }
        // The reply may hold several merchant orders or be one itself; both become a list.
        var list = Array.isArray(o.merchantOrderVOList) ? o.merchantOrderVOList : [o]
        // Picks the order with the number asked for, else the first, else an empty object, so the
        // fields below can be read in any case.
        var m =
          list.filter(function (x) {
            return x && str(x.merchantOrderNo) === orderNo
          })[0] || list[0] || {}
        var goods = Array.isArray(m.merchantOrderGoodsVOList) ? m.merchantOrderGoodsVOList : []
        // The first item gives the card its line and picture, and further goods only add a count:
        // three goods read as the first name plus " 等 3 种商品". Without goods the line is empty and
        // subjectCard skips it.
        var first = goods[0] || {}
        return {
          seller: seller,
          sellerName: m.companyName,
          kind: '正在咨询的订单',
          title: '订单编号：' + orderNo,
          lines: [first.goodsName ? str(first.goodsName) + (goods.length > 1 ? ' 等 ' + goods.length + ' 种商品' : '') : ''],
          price: money(m.payMoney),
          picture: first.mainImgPath,
          greet: '您咨询的订单 ' + orderNo + ' 我们已为您调出',
        }
      })
    }
    return Promise.resolve({ seller: seller })
  }

  // Asks the shop read only when the subject brought no name. An empty result makes the chat fall
  // back to its general title.
  function sellerNameOf(subject) {
    if (subject.sellerName) return Promise.resolve(str(subject.sellerName))
    if (!subject.seller) return Promise.resolve('')
    return api('shop', { merchantId: subject.seller }).then(function (s) {
      return s ? str(s.companyName) : ''
    })
  }

  function addMessage(mine, text, avatar) {
    var row = el('div', 'im__msg' + (mine ? ' im__msg--mine' : ''))
    row.setAttribute('data-from', mine ? 'buyer' : 'service')
    // appendChild returns the node it added, so aria-hidden lands on the avatar and not on the
    // whole row.
    row.appendChild(el('span', 'im__avatar ' + (mine ? 'im__avatar--buyer' : 'im__avatar--peer'), avatar)).setAttribute('aria-hidden', 'true')
    var bubble = el('p', 'im__bubble', text)
    row.appendChild(bubble)
    var label = el('span', 'im__hidden', mine ? '我：' : '客服：')
    // The label goes in after the text is set, since setting textContent would remove it. It puts
    // the speaker's name in front of the message.
    bubble.insertBefore(label, bubble.firstChild)
    $('log').appendChild(row)
    $('log').scrollTop = $('log').scrollHeight
    // The row is returned so that the typing notice can be removed later.
    return row
  }

  function subjectCard(s) {
    var card = el('section', 'im__subject')
    card.setAttribute('aria-label', s.kind)
    if (s.picture) {
      var img = el('img', 'im__subject-pic')
      img.alt = ''
      img.src = str(s.picture)
      card.appendChild(img)
    }
    var body = el('div', 'im__subject-body')
    body.appendChild(el('span', 'im__subject-kind', s.kind))
    body.appendChild(el('p', 'im__subject-title', s.title))
    s.lines.forEach(function (line) {
      if (line) body.appendChild(el('p', 'im__subject-line', line))
    })
    if (s.price) body.appendChild(el('p', 'im__subject-line im__subject-price', s.price))
    card.appendChild(body)
    return card
  }

  function replyTo(text) {
    // The first matching pattern wins, so their order matters: a message with both 发票 and 退 gets
    // the invoice answer.
    for (var i = 0; i < REPLIES.length; i++) if (REPLIES[i][0].test(text)) return REPLIES[i][1]
    return DEFAULT_REPLY
  }

  function chat() {
    var meta = record(address.params.orderMeta)
    var company = record(address.params.company)
    var system = address.params.entry === 'system'
    var buyer = buyerName()
    var buyerAvatar = initial(buyer, '我')
    $('chat').hidden = false
    // A general header is shown at once and replaced when the names arrive.
    setPeer(system ? PLATFORM : '在线客服', '客服在线 · 通常 1 分钟内回复', '客')

    // The platform chat is about no goods or order; the empty subject makes sellerNameOf give an
    // empty name without a request.
    var subject = system ? Promise.resolve({}) : subjectOf(meta, company)
    // The seller's name waits for the subject, while the buyer is read alongside. Failed reads
    // arrive as undefined, so the greeting still appears with whatever is known.
    var names = Promise.all([subject, subject.then(sellerNameOf), api('buyer')])
    // Set once the names are in and read by the submit handler only after that, so replies carry
    // the same avatar as the greeting.
    var peerAvatar = '客'
    var ready = names.then(function (got) {
      var s = got[0]
      var peer = system ? PLATFORM : got[1] || '在线客服'
      var buyerCompany = got[2] && got[2].merchantVO ? str(got[2].merchantVO.companyName) : ''
      peerAvatar = system ? '泰' : initial(peer, '客')
      setPeer(peer, '客服在线 · 通常 1 分钟内回复', peerAvatar)
      var log = $('log')
      log.appendChild(el('p', 'im__time', '今天 ' + clock(new Date())))
      if (s.kind) log.appendChild(subjectCard(s))
      // The company is added in brackets only after a buyer's name; without a name the greeting
      // starts at "您好！".
      var hello = buyer + (buyer && buyerCompany ? '（' + buyerCompany + '）' : '') + '您好！欢迎咨询' + peer + '，我是客服小林。'
      addMessage(false, hello + (s.greet ? s.greet + '，' : '') + '请问有什么可以帮您？', peerAvatar)
      $('input').disabled = false
    })

    var input = $('input')
    // Stays disabled until the greeting is on screen.
    input.disabled = true
    input.addEventListener('input', function () {
      $('send').disabled = input.value.trim() === ''
    })
    $('compose').addEventListener('submit', function (e) {
      e.preventDefault()
      var text = input.value.trim()
      // A form can also be submitted from the keyboard, so blank text is stopped here as well as
      // by the disabled button.
      if (!text) return
      input.value = ''
      $('send').disabled = true
      // Waiting for ready keeps the buyer's message below the greeting; once it has resolved, this
      // runs almost at once.
      ready.then(function () {
        addMessage(true, text, buyerAvatar)
        var typing = addMessage(false, '对方正在输入…', peerAvatar)
        typing.querySelector('.im__bubble').classList.add('im__typing')
        // Each message has its own typing row and timer, so two quick messages get two answers,
        // each removing its own notice.
        setTimeout(function () {
          typing.remove()
          addMessage(false, replyTo(text), peerAvatar)
        }, REPLY_DELAY)
      })
    })
  }

  // ---- the message centre

  function thread(name, avatarClass, avatar, time, text, href) {
    var item = el('li')
    var box = el(href ? 'a' : 'div', 'im__thread')
    if (href) {
      box.href = href
      box.addEventListener('click', function (e) {
        e.preventDefault()
        // pushState alone fires no hashchange, so the reload below is what draws the chat. The
        // mark stays in history.state across that reload and tells the back button to return here.
        history.pushState({ fromCentre: true }, '', href)
        location.reload()
      })
    }
    box.appendChild(el('span', 'im__avatar ' + avatarClass, avatar)).setAttribute('aria-hidden', 'true')
    var body = el('div', 'im__thread-body')
    var head = el('div', 'im__thread-head')
    head.appendChild(el('span', 'im__thread-name', name))
    head.appendChild(el('span', 'im__thread-time', time))
    body.appendChild(head)
    body.appendChild(el('p', 'im__thread-text', text))
    box.appendChild(body)
    item.appendChild(box)
    $('threads').appendChild(item)
  }

  /** The chat with the platform's customer service, with the login this page was given. */
  function systemChatHash() {
    var keep = ['userInfo', 'vorelAuth', 'token']
    // Empty company and order records, together with entry=system, make chat() take its platform
    // branch with no seller or subject.
    var parts = ['company=' + encodeURIComponent('{}')]
    keep.forEach(function (k) {
      if (k === 'userInfo') {
        var u = {}
        Object.keys(user).forEach(function (key) {
          // The user is copied without businessCompanyId; the loaded record itself stays
          // unchanged.
          if (key !== 'businessCompanyId') u[key] = user[key]
        })
        parts.push(k + '=' + encodeURIComponent(JSON.stringify(u)))
      } else parts.push(k + '=' + encodeURIComponent(str(address.params[k])))
    })
    parts.push('orderMeta=' + encodeURIComponent('{}'), 'entry=system', 'role=buyer', 'time=' + str(address.params.time), 'appType=app')
    return '#/?' + parts.join('&')
  }

  function centre() {
    $('centre').hidden = false
    var buyer = buyerName()
    setPeer('消息中心', buyer, '消')
    $('peer-note').classList.add('im__peer-note--plain')
    // The buyer's name from the address shows first; the company is added when the backend
    // answers, and a failed read leaves the name alone.
    api('buyer').then(function (b) {
      var company = b && b.merchantVO ? str(b.merchantVO.companyName) : ''
      if (company) $('peer-note').textContent = (buyer ? buyer + ' · ' : '') + company
    })
    var now = new Date()
    thread(PLATFORM, 'im__avatar--peer', '泰', clock(now), '您好，欢迎咨询泰萨罗官方客服，请问有什么可以帮您？', systemChatHash())
    // Without an address the entry is built as a plain box and not a link, so this and the next
    // one open nothing.
    thread('系统通知', 'im__avatar--notice', '通', '昨天', '企业资质到期前 30 天会提醒您，请及时在「我的 - 企业资质」中更新。')
    thread('平台公告', 'im__avatar--notice', '告', '昨天', '平台已开通电子发票，开具后可在「采购清单 - 已开票」中查看和分享。')
  }

  $('back').addEventListener('click', function () {
    // the chat opened from the message centre goes back to it; otherwise the app goes back
    if (history.state && history.state.fromCentre) return history.back()
    // The nearest ancestor's origin is used where the browser offers ancestorOrigins; elsewhere
    // the target is "*". The message carries nothing but its type.
    var ancestors = location.ancestorOrigins
    var target = ancestors && ancestors.length ? ancestors[0] : '*'
    // Opened outside a frame, the window is its own parent and no message is sent.
    if (window.parent !== window) window.parent.postMessage({ type: 'back' }, target)
  })

  window.addEventListener('hashchange', function () {
    // The page is built once from the address, so a new hash needs a fresh load to take effect.
    location.reload()
  })

  document.body.setAttribute('data-route', address.route)
  // Only the exact message centre route opens the centre; an empty or unknown route opens the
  // chat.
  if (address.route === CENTRE) centre()
  else chat()
})()
