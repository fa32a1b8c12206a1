// The app's own pictures as SVG sources. Keys are paths under src/static.
const BLUE = '#5098FF'
/**
 * The pair carries the tab bar's state: grey for a tab at rest, BLUE for the selected one.
 */
const GREY = '#BFC6D1'
/**
 * A complete attribute, name included, to be dropped into a text tag. The family names use single
 * quotes because the value itself stands in double ones.
 */
const FONT = "font-family=\"'Noto Sans CJK SC','PingFang SC',sans-serif\""

/**
 * Icons are drawn on a 48 unit grid and come out at 96 pixels, so one unit is two pixels and a
 * stroke of 3 becomes 6. The root tag has only a viewBox; the size travels in width and height for
 * the renderer to apply.
 */
const tab = (body) => ({
  width: 96,
  height: 96,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`,
})

/**
 * Returns attributes, not an element. It already sets fill and stroke, so a shape takes either
 * this or its own fill: the same attribute twice in one tag is not well-formed SVG.
 */
const line = (c) => `fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`

/**
 * The selected house is filled and also stroked in the same colour, so its silhouette is exactly
 * as large as the outlined one and does not shrink when the tab is chosen. Its door turns white,
 * since a door in the fill colour would vanish.
 */
function home(c, on) {
  return tab(
    `<path d="M7 21.5 24 8l17 13.5V39a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2z" ${on ? `fill="${c}" stroke="${c}" stroke-width="3" stroke-linejoin="round"` : line(c)}/>` +
      `<path d="M19 41V30h10v11" ${on ? line('#fff') : line(c)}/>`,
  )
}
/**
 * Three squares and a circle fill a two by two grid. The cells start at 8 and 26, and the circle's
 * centre at 33 is the middle of the last cell, 26 + 7.
 */
function category(c, on) {
  // The outlined square is 17 across, its 14 plus half a stroke on either side, while the filled
  // one has no stroke and stays at 14.
  const sq = (x, y) => `<rect x="${x}" y="${y}" width="14" height="14" rx="3.5" ${on ? `fill="${c}"` : line(c)}/>`
  return tab(sq(8, 8) + sq(26, 8) + sq(8, 26) + (on ? `<circle cx="33" cy="33" r="7.5" fill="${c}"/>` : `<circle cx="33" cy="33" r="7" ${line(c)}/>`))
}
/**
 * Handle, basket outline and wheels are drawn in both states; the selected one only adds a filled
 * basket, whose path repeats the outline's corners. If the basket is reshaped, both paths must
 * change.
 */
function cart(c, on) {
  return tab(
    `<path d="M5 8h5l4.5 22h22L41 15H12.2" ${line(c)}/>` +
      (on ? `<path d="M12.2 15H41l-4.5 15h-22z" fill="${c}"/>` : '') +
      `<circle cx="17" cy="38" r="3" fill="${c}"/><circle cx="34" cy="38" r="3" fill="${c}"/>`,
  )
}
/**
 * The selected head is a plain disc of radius 8, while the outlined one reaches 9.5 with its
 * stroke. The shoulders keep their stroke in both states, and so their size.
 */
function my(c, on) {
  return tab(
    `<circle cx="24" cy="16" r="8" ${on ? `fill="${c}"` : line(c)}/>` +
      `<path d="M9 41c0-8.3 6.7-14 15-14s15 5.7 15 14z" ${on ? `fill="${c}" stroke="${c}" stroke-width="3" stroke-linejoin="round"` : line(c)}/>`,
  )
}

// An empty-list illustration: soft ground, a subject drawing and a caption.
function empty(subject, caption) {
  // The subject is painted after the ground and shadow, and takes its blue from the gradient
  // called main that is defined here, so the drawings below work only inside this frame. Subject
  // and caption are inserted unescaped; a caption with "&" or "<" would have to be written as an
  // entity. For a key ending in .svg only the svg text is written, so that file has a viewBox but
  // no fixed size, and width and height go unread.
  return {
    width: 400,
    height: 400,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EAF2FF"/><stop offset="1" stop-color="#F7FAFF"/></linearGradient>
    <linearGradient id="main" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8DBBFF"/><stop offset="1" stop-color="#5098FF"/></linearGradient>
  </defs>
  <circle cx="200" cy="170" r="118" fill="url(#bg)"/>
  <ellipse cx="200" cy="282" rx="104" ry="12" fill="#E3EBF7"/>
  <circle cx="84" cy="92" r="7" fill="#D6E5FF"/><circle cx="326" cy="120" r="10" fill="#D6E5FF"/><circle cx="312" cy="230" r="5" fill="#FFD9B8"/>
  ${subject}
  <text x="200" y="340" text-anchor="middle" font-size="26" fill="#9AA3B2" ${FONT}>${caption}</text>
</svg>`,
  }
}

/**
 * Stands on x 200, the middle of the frame, from y 108 to 268. That ends just above the ground
 * shadow, which begins at 270, and well clear of the caption at 340; the other subjects keep to
 * the same space.
 */
const box = `<path d="M128 140l72-32 72 32v96l-72 32-72-32z" fill="url(#main)"/>
  <path d="M128 140l72 32 72-32" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round" opacity=".8"/>
  <path d="M200 172v96" stroke="#fff" stroke-width="5" opacity=".6"/>
  <path d="M164 124l72 32" stroke="#FFB36B" stroke-width="12" stroke-linecap="round"/>`
/**
 * The orange clip reaches from y 80 to 106 and the sheet starts at 92, so the clip must come after
 * the sheet to lie over its edge. The third text line is shorter, 48 against 76, like the end of a
 * paragraph.
 */
const order = `<rect x="138" y="92" width="124" height="164" rx="14" fill="url(#main)"/>
  <rect x="170" y="80" width="60" height="26" rx="8" fill="#FFB36B"/>
  <path d="M162 140h76M162 170h76M162 200h48" stroke="#fff" stroke-width="9" stroke-linecap="round" opacity=".9"/>`
/**
 * The heart is one path mirrored about x 200, reaching from 116 to 284. Its curves use relative
 * steps, so a change on one side needs the opposite change on the other, or the outline no longer
 * closes evenly at the bottom point.
 */
const collect = `<path d="M200 258s-84-48-84-104c0-28 22-48 46-48 16 0 30 8 38 22 8-14 22-22 38-22 24 0 46 20 46 48 0 56-84 104-84 104z" fill="url(#main)"/>
  <path d="M160 150c0-10 8-18 18-18" stroke="#fff" stroke-width="8" stroke-linecap="round" fill="none" opacity=".8"/>`
/**
 * The awning's lower edge is four arcs drawn from right to left, 46, 24, 24 and 46 wide. Together
 * they make 140, the awning's width, so the path arrives back at x 130 below its starting corner.
 * The wall and the door come last and stand below it.
 */
const shop = `<path d="M130 142h140l-12-38H142z" fill="#FFB36B"/>
  <path d="M130 142h140v10a23 23 0 0 1-46 0 23 23 0 0 1-24 0 23 23 0 0 1-24 0 23 23 0 0 1-46 0z" fill="#FF9440"/>
  <rect x="142" y="170" width="116" height="90" rx="6" fill="url(#main)"/>
  <rect x="182" y="206" width="36" height="54" rx="4" fill="#fff" opacity=".85"/>`
/**
 * The basket is filled at low opacity over the line drawing, so it looks hollow, and the white
 * cross on it marks the cart as empty. The two wheels use the plain end colour of the gradient.
 */
const carEmpty = `<path d="M110 110h26l18 96h104l18-70H146" fill="none" stroke="url(#main)" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M150 136h126l-18 70H164z" fill="url(#main)" opacity=".35"/>
  <circle cx="170" cy="240" r="14" fill="#5098FF"/><circle cx="246" cy="240" r="14" fill="#5098FF"/>
  <path d="M196 150l24 24M220 150l-24 24" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`

/**
 * The badge is centred at y 218, almost on the card's lower edge at 220, so about half of it hangs
 * below. It follows the card and its lines to cover them, and the white tick comes last.
 */
const licenceCard = `<rect x="118" y="100" width="164" height="120" rx="10" fill="url(#main)"/>
  <rect x="132" y="114" width="136" height="92" rx="4" fill="none" stroke="#fff" stroke-width="3" opacity=".7"/>
  <path d="M150 140h64M150 162h100M150 184h76" stroke="#fff" stroke-width="7" stroke-linecap="round" opacity=".9"/>
  <circle cx="254" cy="218" r="26" fill="#FFB36B"/><path d="M242 218l8 8 16-16" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`

// Placeholders of pictures that failed to load.
const placeholder = (ground, mark) => ({
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <rect width="200" height="200" fill="${ground}"/>
  ${mark}
</svg>`,
})
/**
 * The right half is a darker shape laid over the full capsule: it starts at the middle, x 100, and
 * ends at 144 with the same radius of 20. Both turn around (100, 100), the centre of the picture.
 * This mark is used on a tinted and on a white ground, so its greys have to show on both.
 */
const pill = `<g transform="rotate(-35 100 100)"><rect x="56" y="80" width="88" height="40" rx="20" fill="#D5DEEA"/><path d="M100 80h24a20 20 0 0 1 0 40h-24z" fill="#BFCBDB"/></g>
  <path d="M72 150h56" stroke="#D5DEEA" stroke-width="8" stroke-linecap="round"/>`
/**
 * The scallops work as on the larger shop: 29.3, 14.7, 14.7 and a last arc back to x 56 add up to
 * the awning's width of 88. The last arc uses an absolute end point, which absorbs the rounding of
 * the others. The door takes a light tone close to the ground, so it reads as an opening.
 */
const storeMark = `<path d="M56 82h88l-8-24H64z" fill="#C5D3E6"/>
  <path d="M56 82h88v6a14.7 14.7 0 0 1-29.3 0 14.7 14.7 0 0 1-14.7 0 14.7 14.7 0 0 1-14.7 0A14.7 14.7 0 0 1 56 88z" fill="#B3C3DA"/>
  <rect x="64" y="100" width="72" height="50" rx="4" fill="#C5D3E6"/><rect x="90" y="118" width="20" height="32" fill="#F2F5FA"/>`

// Activity tags (a rounded square with the activity's name) and frames laid over goods pictures.
function activityTag(from, to, title) {
  // Only the top left and bottom right corners are rounded; the other two stay square. The title
  // is centred and does not shrink: two characters at size 19 take about 38 of the 66 units, and
  // four would already overrun the tag.
  return {
    width: 66,
    height: 66,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 66 66">
  <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <path d="M0 10A10 10 0 0 1 10 0h56v56a10 10 0 0 1-10 10H0z" fill="url(#t)"/>
  <text x="33" y="40" text-anchor="middle" font-size="19" font-weight="700" fill="#fff" ${FONT}>${title}</text>
</svg>`,
  }
}
/**
 * The rectangle has no fill, so the goods picture shows through the middle. Its stroke of 6 is
 * centred 3 units in from the edge, which puts the outer side exactly on the border of the
 * picture. The title sits in the slanted tab at the top left, about 70 to 80 units wide and made
 * for two characters; the wording on the bottom band is the same for each activity.
 */
function activityFrame(color, title) {
  return {
    width: 240,
    height: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240">
  <rect x="3" y="3" width="234" height="234" rx="16" fill="none" stroke="${color}" stroke-width="6"/>
  <path d="M3 19A16 16 0 0 1 19 3h61l-10 26H3z" fill="${color}"/>
  <text x="38" y="22" text-anchor="middle" font-size="17" font-weight="700" fill="#fff" ${FONT}>${title}</text>
  <path d="M60 237h120l-8-18H68z" fill="${color}" opacity=".9"/>
  <text x="120" y="233" text-anchor="middle" font-size="13" fill="#fff" ${FONT}>活动价</text>
</svg>`,
  }
}

/**
 * The ending of a key decides what its entry must hold. A .png entry needs width and height,
 * because the renderer sizes its page from them; an .svg entry is written from svg alone. Gradient
 * ids such as "g" or "t" need to be unique only within one picture, as each becomes a file of its
 * own. In the tab bar the names ending in -1 are the selected state. Among the backgrounds,
 * sign-in-bg stretches to whatever box it gets, while header-bg keeps its proportions and is
 * cropped.
 */
export const pictures = {
  'activity/mature.png': activityTag('#FFB45E', '#FF8A1F', '临期'),
  'activity/lowprice.png': activityTag('#FFB45E', '#FF7A30', '特价'),
  'activity/seckill-border.png': activityFrame('#FA4C43', '秒杀'),
  'activity/group-border.png': activityFrame('#19BE6B', '拼团'),
  'activity/gift-border.png': activityFrame('#007AFF', '满赠'),
  'activity/combination-border.png': activityFrame('#FA4C43', '组合'),
  'activity/mature-border.png': activityFrame('#FF9F47', '临期'),
  'activity/lowprice-border.png': activityFrame('#FF9F47', '特价'),
  'tabbar/Home.png': home(GREY, false),
  'tabbar/Home-1.png': home(BLUE, true),
  'tabbar/Classification.png': category(GREY, false),
  'tabbar/Classification-1.png': category(BLUE, true),
  'tabbar/Shoppingcart.png': cart(GREY, false),
  'tabbar/Shoppingcart-1.png': cart(BLUE, true),
  'tabbar/My.png': my(GREY, false),
  'tabbar/My-1.png': my(BLUE, true),
  'empty-tip/goods@2x.png': empty(box, '暂无商品'),
  'empty-tip/order@2x.png': empty(order, '暂无订单'),
  'empty-tip/goods-collect@2x.png': empty(collect, '暂无收藏'),
  'empty-tip/shop@2x.png': empty(shop, '暂无店铺'),
  'car-empty.png': empty(carEmpty, '购物车还是空的'),
  'my/avatar.svg': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8DBBFF"/><stop offset="1" stop-color="#5098FF"/></linearGradient></defs>
  <rect width="120" height="120" rx="24" fill="url(#a)"/>
  <circle cx="60" cy="46" r="20" fill="#fff" opacity=".95"/>
  <path d="M24 104c4-20 18-32 36-32s32 12 36 32z" fill="#fff" opacity=".95"/>
</svg>`,
  },
  'my/expired-stamp.svg': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <g transform="rotate(-18 80 80)" fill="none" stroke="#E8483F" opacity=".85">
    <circle cx="80" cy="80" r="66" stroke-width="6"/>
    <circle cx="80" cy="80" r="54" stroke-width="2"/>
    <path d="M22 64h116v32H22z" fill="#fff" stroke-width="4"/>
    <text x="80" y="90" text-anchor="middle" font-size="26" font-weight="700" fill="#E8483F" stroke="none" ${FONT}>已过期</text>
  </g>
</svg>`,
  },
  'my/licence-empty.svg': empty(licenceCard, '暂无资质'),
  'common/goods-default.svg': placeholder('#F2F5FA', pill),
  'common/goods-default-white.svg': placeholder('#FFFFFF', pill),
  'common/shop-logo-default.svg': placeholder('#EEF3FA', storeMark),
  'common/popup-close.svg': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="42" height="42" viewBox="0 0 42 42">
  <circle cx="21" cy="21" r="19" fill="#F2F3F5"/>
  <path d="M14.5 14.5l13 13M27.5 14.5l-13 13" stroke="#8A919F" stroke-width="2.6" stroke-linecap="round"/>
</svg>`,
  },
  'common/no-network.svg': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="240" viewBox="0 0 300 240">
  <defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8DBBFF"/><stop offset="1" stop-color="#5098FF"/></linearGradient></defs>
  <circle cx="150" cy="116" r="100" fill="#EEF4FF"/>
  <ellipse cx="150" cy="222" rx="90" ry="10" fill="#E3EBF7"/>
  <path d="M72 104a112 112 0 0 1 156 0" fill="none" stroke="url(#w)" stroke-width="16" stroke-linecap="round"/>
  <path d="M98 132a74 74 0 0 1 104 0" fill="none" stroke="url(#w)" stroke-width="16" stroke-linecap="round" opacity=".8"/>
  <path d="M124 160a36 36 0 0 1 52 0" fill="none" stroke="url(#w)" stroke-width="16" stroke-linecap="round" opacity=".6"/>
  <circle cx="150" cy="188" r="11" fill="#5098FF"/>
  <circle cx="214" cy="170" r="26" fill="#FF8A1F"/>
  <path d="M204 160l20 20M224 160l-20 20" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
</svg>`,
  },
  'common/sign-in-bg.svg': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="280" viewBox="0 0 600 280" preserveAspectRatio="none">
  <defs>
    <linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9A3D"/><stop offset="1" stop-color="#FA4C43"/></linearGradient>
  </defs>
  <path d="M0 24a24 24 0 0 1 24-24h552a24 24 0 0 1 24 24v256H0z" fill="url(#s)"/>
  <circle cx="70" cy="60" r="90" fill="#fff" opacity=".08"/><circle cx="540" cy="230" r="120" fill="#fff" opacity=".08"/>
  <g fill="#FFE27A"><circle cx="110" cy="210" r="16"/><circle cx="500" cy="70" r="12"/><circle cx="470" cy="110" r="7"/></g>
  <path d="M90 110l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2z" fill="#FFE27A" opacity=".9"/>
  <path d="M520 170l4 8 9 1-6 6 1 9-8-4-8 4 1-9-6-6 9-1z" fill="#FFE27A" opacity=".9"/>
</svg>`,
  },
  'integral/header-bg.svg': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="520" viewBox="0 0 750 520" preserveAspectRatio="xMidYMid slice">
  <defs>
    <linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3D7EF5"/><stop offset="1" stop-color="#5FA8FF"/></linearGradient>
    <linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="#FFB020"/></linearGradient>
  </defs>
  <rect width="750" height="520" fill="url(#h)"/>
  <circle cx="80" cy="90" r="150" fill="#fff" opacity=".07"/><circle cx="700" cy="420" r="190" fill="#fff" opacity=".07"/>
  <g transform="translate(590 290)">
    <ellipse cx="0" cy="86" rx="92" ry="14" fill="#1E4FB8" opacity=".25"/>
    <ellipse cx="0" cy="58" rx="70" ry="20" fill="#F29A12"/><rect x="-70" y="36" width="140" height="22" fill="#F29A12"/><ellipse cx="0" cy="36" rx="70" ry="20" fill="url(#c)"/>
    <ellipse cx="0" cy="14" rx="70" ry="20" fill="#F29A12"/><rect x="-70" y="-8" width="140" height="22" fill="#F29A12"/><ellipse cx="0" cy="-8" rx="70" ry="20" fill="url(#c)"/>
    <circle cx="40" cy="-70" r="44" fill="url(#c)" stroke="#F29A12" stroke-width="6"/>
    <text x="40" y="-54" text-anchor="middle" font-size="44" font-weight="700" fill="#E07B00" ${FONT}>分</text>
  </g>
  <g fill="#FFE27A" opacity=".9"><circle cx="450" cy="110" r="8"/><circle cx="690" cy="90" r="6"/><circle cx="480" cy="300" r="5"/></g>
</svg>`,
  },
  'integral/no-activity.svg': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8DBBFF"/><stop offset="1" stop-color="#5098FF"/></linearGradient>
  </defs>
  <circle cx="160" cy="150" r="112" fill="#EAF2FF"/>
  <ellipse cx="160" cy="262" rx="96" ry="11" fill="#E3EBF7"/>
  <rect x="96" y="138" width="128" height="104" rx="10" fill="url(#g)"/>
  <rect x="84" y="112" width="152" height="34" rx="8" fill="#78B9FF"/>
  <rect x="150" y="112" width="20" height="130" fill="#FFB36B"/>
  <path d="M160 112c-18-30-52-30-48-8 3 14 30 10 48 8zM160 112c18-30 52-30 48-8-3 14-30 10-48 8z" fill="none" stroke="#FFB36B" stroke-width="9" stroke-linejoin="round"/>
  <circle cx="70" cy="86" r="7" fill="#D6E5FF"/><circle cx="262" cy="104" r="9" fill="#D6E5FF"/><circle cx="250" cy="214" r="5" fill="#FFD9B8"/>
</svg>`,
  },
}
