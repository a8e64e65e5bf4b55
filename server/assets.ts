/*
 * Builds pictures as SVG text, without image files or a drawing library. Photos, plans, avatars
 * and maps seed a random generator with a hash of their key or query, so the picture follows from
 * the request and nothing has to be stored. The generator hands out values in sequence, so adding,
 * removing or reordering a draw changes everything drawn after it. Shapes are appended to a body
 * string in painting order, later ones covering earlier ones, and a shared wrapper adds the svg
 * element.
 */
import { Rng, hashText } from './prng.ts';
import { esc } from './replies.ts';

/** Generated images: listing photos, floor plans, avatars, banners and menu icons, and the static map. */

const PALETTES = [
  ['#f6d365', '#fda085', '#8d5524'],
  ['#a1c4fd', '#c2e9fb', '#37597a'],
  ['#d4fc79', '#96e6a1', '#2f6b3a'],
  ['#fbc2eb', '#a6c1ee', '#5b4b8a'],
  ['#ffecd2', '#fcb69f', '#9c5b3b'],
  ['#e0c3fc', '#8ec5fc', '#3f4a8a'],
  ['#fddb92', '#d1fdff', '#3b6b75'],
  ['#c1dfc4', '#deecdd', '#4d6a50'],
];

/**
 * The viewBox equals the pixel size, so body coordinates are pixels and anything beyond the edges
 * is clipped. The body goes in as it is, so callers must escape any text they did not write
 * themselves.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A photo-like picture: sky gradient, sun, ground and a building or an interior, chosen by the path. */
export function photoSvg(key: string): string {
  const rng = new Rng(hashText(key));
  // A palette holds the two gradient stops first and then a dark tone for solid shapes.
  const [a, b, dark] = rng.pick(PALETTES);
  const W = 640;
  const H = 480;
  // The && skips the draw for other paths, so only office paths use up this random number. An
  // office path gives an office with chance 0.6, and the remaining 0.4 splits evenly into 0.2
  // interior and 0.2 skyline. Other paths are half interior, half skyline.
  const office = key.startsWith('/photo/office/') && rng.chance(0.6);
  const interior = !office && rng.chance(0.5);
  // Gradient g fills the background, and f, fading from white to nothing, is used only for the
  // light falling through the interior's window. These ids are unique only within one picture, so
  // several of them inlined in one page would clash.
  let body = `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>
<linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity=".55"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient></defs>
<rect width="${W}" height="${H}" fill="url(#g)"/>`;
  if (office) {
    // An open-plan office: window wall with the skyline, ceiling lights, rows of desks with screens.
    body += `<rect x="0" y="40" width="${W}" height="200" fill="#dbe9f6"/>`;
    // The towers are 200 high and start at 90 to 170, so they end as low as 370, well below the
    // window's edge at 240. The floor painted later from 240 down hides the excess, so it has to
    // come after them.
    for (let x = 0; x < W; x += rng.int(50, 90)) {
      body += `<rect x="${x}" y="${rng.int(90, 170)}" width="${rng.int(30, 60)}" height="200" fill="${dark}" opacity=".35"/>`;
    }
    for (let x = 0; x <= W; x += 80) body += `<rect x="${x}" y="40" width="6" height="200" fill="#9aa5ad"/>`;
    body += `<rect x="0" y="0" width="${W}" height="40" fill="#eceff1"/>`;
    for (let x = 40; x < W; x += 140)
      body += `<rect x="${x}" y="14" width="90" height="8" rx="4" fill="#fffde7"/>`;
    body += `<rect x="0" y="240" width="${W}" height="240" fill="#b0a89c"/>`;
    // The desks stand at y 290 and 380. The second row's screens start at 346 and cover the last
    // 10 pixels of the first row's chairs, which end at 356, so the rows must be drawn from back
    // to front.
    for (let row = 0; row < 2; row++) {
      const y = 290 + row * 90;
      body += `<rect x="30" y="${y}" width="580" height="16" fill="#f5f5f5"/><rect x="30" y="${y + 16}" width="580" height="6" fill="#8d8d8d"/>`;
      for (let x = 60; x < 600; x += 110) {
        body += `<rect x="${x}" y="${y - 34}" width="46" height="30" rx="2" fill="#263238"/><rect x="${x + 20}" y="${y - 4}" width="6" height="6" fill="#555"/>`;
        body += `<rect x="${x + 4}" y="${y + 26}" width="36" height="40" rx="8" fill="${dark}" opacity=".8"/>`;
      }
    }
  } else if (interior) {
    // A room: back wall, floor in perspective, a window with light, a sofa and a lamp.
    body += `<polygon points="0,330 640,330 640,480 0,480" fill="${dark}" opacity=".55"/>`;
    body += `<polygon points="0,330 140,300 500,300 640,330" fill="${dark}" opacity=".35"/>`;
    // The window is 200 wide, so it ends at 560 at most. The light polygon spreads from its lower
    // edge at 240 to the floor line at 330, and may leave the picture: with wx at 360 its right
    // corner is at 680 and is clipped at 640.
    const wx = rng.int(60, 360);
    body += `<rect x="${wx}" y="70" width="200" height="170" rx="4" fill="#fffbe8" stroke="#ffffff" stroke-width="10"/>`;
    body += `<line x1="${wx + 100}" y1="70" x2="${wx + 100}" y2="240" stroke="#ffffff" stroke-width="8"/>`;
    body += `<polygon points="${wx},240 ${wx + 200},240 ${wx + 320},330 ${wx - 80},330" fill="url(#f)"/>`;
    // The upper limit leaves room for the lamp, whose shade reaches sx + 284, which is 624 when sx
    // is 340. The sofa is drawn after the window, so it stands in front of it.
    const sx = rng.int(40, 340);
    body += `<rect x="${sx}" y="262" width="240" height="70" rx="18" fill="${dark}"/><rect x="${sx + 14}" y="236" width="212" height="46" rx="16" fill="${dark}" opacity=".8"/>`;
    body += `<rect x="${sx + 250}" y="200" width="8" height="130" fill="#333"/><ellipse cx="${sx + 254}" cy="196" rx="30" ry="18" fill="#fff3c4"/>`;
    body += `<rect x="${rng.int(20, 560)}" y="360" width="${rng.int(60, 140)}" height="12" rx="6" fill="#ffffff" opacity=".35"/>`;
  } else {
    body += `<circle cx="${rng.int(80, 560)}" cy="${rng.int(50, 120)}" r="${rng.int(26, 44)}" fill="#fff7d6" opacity=".9"/>`;
    body += `<rect y="380" width="${W}" height="100" fill="${dark}" opacity=".45"/>`;
    // Starting at or slightly left of the edge lets the first building be cut off. Each turn moves
    // x on by a building's width plus a gap, so the loop ends once the width is filled.
    let x = rng.int(-30, 10);
    while (x < W) {
      const w = rng.int(70, 150);
      const h = rng.int(140, 330);
      // SVG's y axis points down, so a building stands on the ground line at 380 and its top is
      // 380 minus its height: 330 high gives a top at 50.
      const top = 380 - h;
      const shade = rng.chance(0.5) ? dark : '#ffffff';
      body += `<rect x="${x}" y="${top}" width="${w}" height="${h}" fill="${shade}" opacity="${shade === dark ? 0.75 : 0.6}"/>`;
      // Windows are 14 high, so the limit of 366 keeps the last row above the ground line at 380.
      // The column limit does the same for the right wall: a building 70 wide gets columns at 10,
      // 32 and 54.
      for (let wy = top + 14; wy < 366; wy += 26) {
        for (let wx = x + 10; wx < x + w - 14; wx += 22) {
          // About a quarter of the windows are left out. The draw for a lit or unlit pane happens
          // only for those that are kept.
          if (rng.chance(0.75))
            body += `<rect x="${wx}" y="${wy}" width="12" height="14" fill="${rng.chance(0.35) ? '#fff3b0' : '#dbe9f6'}" opacity=".9"/>`;
        }
      }
      x += w + rng.int(6, 24);
    }
    // Drawn last, so the trees stand in front of the buildings. The crown is centred at 380 and
    // covers the top of the trunk, which starts at 386.
    for (let t = 0; t < 5; t++) {
      const tx = rng.int(0, W);
      body += `<rect x="${tx - 3}" y="386" width="6" height="30" fill="#5b4636"/><circle cx="${tx}" cy="380" r="${rng.int(16, 26)}" fill="#3f8f4f" opacity=".9"/>`;
    }
  }
  return svg(W, H, body);
}

/** A floor plan: walls, doors, room names and areas on white. */
export function planSvg(key: string): string {
  const rng = new Rng(hashText(key));
  const W = 600;
  const H = 450;
  const x0 = 40;
  const y0 = 40;
  const w = 520;
  const h = 370;
  // split is the width of the left column out of 520, and mid the height of its upper room out of
  // 370. The right column uses up 1.4 times mid before its last room, so mid must stay below about
  // 264. At 220 that room still gets 62 pixels, at 150 it gets 160.
  const split = rng.int(200, 320);
  const mid = rng.int(150, 220);
  // The rooms tile the outline without gaps. On the right the heights are 0.8 mid, 0.6 mid and the
  // rest of h, with the middle band split into two equal halves. On the left they are mid and h -
  // mid.
  const rooms = [
    { x: x0, y: y0, w: split, h: mid, name: '主卧', fill: '#fdf1e3' },
    { x: x0 + split, y: y0, w: w - split, h: mid * 0.8, name: '次卧', fill: '#eaf3fb' },
    { x: x0 + split, y: y0 + mid * 0.8, w: (w - split) / 2, h: mid * 0.6, name: '卫生间', fill: '#e7f6f1' },
    {
      x: x0 + split + (w - split) / 2,
      y: y0 + mid * 0.8,
      w: (w - split) / 2,
      h: mid * 0.6,
      name: '厨房',
      fill: '#fbeef0',
    },
    { x: x0, y: y0 + mid, w: split, h: h - mid, name: '客厅', fill: '#fff8e1' },
    { x: x0 + split, y: y0 + mid * 1.4, w: w - split, h: h - mid * 1.4, name: '餐厅', fill: '#f1f0fb' },
  ];
  let body = `<rect width="${W}" height="${H}" fill="#ffffff"/>`;
  for (const r of rooms) {
    // 1600 square pixels count as one square metre, so 40 pixels are one metre. A room of 250 by
    // 200 gives 31.25 and is labelled 31. Each room is rounded by itself, so the labels need not
    // add up to the total.
    const area = Math.round((r.w * r.h) / 1600);
    body += `<rect x="${r.x}" y="${r.y}" width="${r.w}" height="${r.h}" fill="${r.fill}" stroke="#3a3a3a" stroke-width="6"/>`;
    body += `<text x="${r.x + r.w / 2}" y="${r.y + r.h / 2}" font-size="18" text-anchor="middle" fill="#333" font-family="sans-serif">${r.name}</text>`;
    body += `<text x="${r.x + r.w / 2}" y="${r.y + r.h / 2 + 22}" font-size="13" text-anchor="middle" fill="#888" font-family="sans-serif">${area}㎡</text>`;
  }
  // Door gaps and swings.
  body += `<rect x="${x0 + split - 3}" y="${y0 + mid + 20}" width="6" height="44" fill="#ffffff"/><path d="M${x0 + split} ${y0 + mid + 20} a44 44 0 0 1 -44 44" fill="none" stroke="#999" stroke-width="2"/>`;
  // Walls are strokes 6 wide centred on the room edges, so a patch starts 3 before the edge to
  // cover the full thickness. The patches must follow the rooms, or the strokes would be painted
  // over them. White ones open a doorway, and the blue one marks a window in the bottom wall.
  body += `<rect x="${x0 + 60}" y="${y0 + mid - 3}" width="48" height="6" fill="#ffffff"/>`;
  body += `<rect x="${x0 + 30}" y="${y0 + h - 3}" width="120" height="6" fill="#9bd0ff"/>`;
  body += `<text x="${W - 40}" y="30" font-size="14" text-anchor="end" fill="#fa6400" font-family="sans-serif">N ↑</text>`;
  return svg(W, H, body);
}

/** A round-friendly portrait: coloured ground, head and shoulders. */
export function avatarSvg(key: string): string {
  const rng = new Rng(hashText(key));
  const [a, b, dark] = rng.pick(PALETTES);
  const skin = rng.pick(['#f3d2b3', '#eac09a', '#d9a77c', '#f7dcc4']);
  const hair = rng.pick(['#2b2b2b', '#4a3225', '#1f1f2e', '#6b4a2f']);
  // The shoulders are an ellipse centred on the bottom edge, so only its upper half, from y 140,
  // is visible. The neck covers part of them, the head covers the top of the neck, and hair and
  // face come last.
  const body = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="200" height="200" fill="url(#g)"/>
<ellipse cx="100" cy="200" rx="78" ry="60" fill="${dark}"/>
<rect x="86" y="120" width="28" height="26" fill="${skin}"/>
<circle cx="100" cy="92" r="40" fill="${skin}"/>
<path d="M60 88 Q62 44 100 46 Q140 44 140 88 Q128 64 100 66 Q72 64 60 88Z" fill="${hair}"/>
<circle cx="86" cy="96" r="4" fill="#333"/><circle cx="114" cy="96" r="4" fill="#333"/>
<path d="M88 114 Q100 122 112 114" stroke="#a0522d" stroke-width="3" fill="none" stroke-linecap="round"/>`;
  return svg(200, 200, body);
}

/** The home banner: a city skyline at dusk with the slogan. */
export function bannerSvg(): string {
  // A fixed seed, since there is no key: the skyline is meant to be the same on each call.
  const rng = new Rng(7);
  let body = `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff9a4d"/><stop offset=".6" stop-color="#ffc48a"/><stop offset="1" stop-color="#fff1e0"/></linearGradient></defs>
<rect width="750" height="500" fill="url(#g)"/><circle cx="560" cy="150" r="70" fill="#fff3d6" opacity=".8"/>`;
  let x = 0;
  while (x < 750) {
    const w = rng.int(40, 90);
    const h = rng.int(120, 300);
    // Buildings stand on the line at 430 and reach up to 130 at most, which is behind the slogan,
    // so the text has to be added after this loop. The opacity starts at 0.35 and grows by up to
    // 0.4, giving the row some depth.
    body += `<rect x="${x}" y="${430 - h}" width="${w}" height="${h}" fill="#b8572a" opacity="${0.35 + rng.next() * 0.4}"/>`;
    x += w + rng.int(4, 14);
  }
  body += `<rect y="430" width="750" height="70" fill="#fff" opacity=".5"/>`;
  body += `<text x="48" y="150" font-size="54" font-weight="bold" fill="#ffffff" font-family="sans-serif">沐栖找房</text>`;
  body += `<text x="50" y="205" font-size="28" fill="#ffffff" font-family="sans-serif">真房源 · 好服务 · 安心交易</text>`;
  return svg(750, 500, body);
}

/**
 * Maps an entry's name to its tile colour and the short word written on it.
 */
const ICONS: Record<string, [string, string]> = {
  ibg_housing: ['#5b8def', '概况'],
  ibg_advantage: ['#fa6400', '优势'],
  ibg_property: ['#2bb673', '物业'],
  ibg_parking: ['#8e6cf0', '车位'],
  ibg_school: ['#f0a020', '学校'],
  ibg_culture: ['#e0508a', '人文'],
  ibg_rooms: ['#1fb3c7', '户型'],
  ibg_map: ['#4caf50', '配套'],
  buy: ['#fa6400', '买'],
  sale: ['#2b8cf0', '卖'],
  xinfang: ['#fa6400', '新房'],
  ershoufang: ['#2b8cf0', '二手'],
  zufang: ['#2bb673', '租房'],
  bieshu: ['#8e6cf0', '别墅'],
  xiaoqu: ['#f0a020', '小区'],
  xiezilou: ['#1fb3c7', '写字'],
  fangpan: ['#e0508a', '放盘'],
  dituzf: ['#4caf50', '地图'],
};

/** A menu icon: a rounded tile in the entry's colour with a house glyph and its word. */
export function iconSvg(name: string): string {
  // An unknown name still gets an icon: its hash picks a hue from 0 to 359 and its first two
  // characters become the word, so 'garage' shows 'ga'. That word can come from outside the table,
  // which is why it is escaped below.
  const [colour, word] = ICONS[name] ?? [`hsl(${hashText(name) % 360} 70% 55%)`, name.slice(0, 2)];
  const body = `<rect x="4" y="4" width="112" height="112" rx="28" fill="${colour}"/>
<path d="M60 26 L96 56 L88 56 L88 92 L32 92 L32 56 L24 56 Z" fill="#ffffff" opacity=".92"/>
<text x="60" y="84" font-size="22" text-anchor="middle" fill="${colour}" font-family="sans-serif" font-weight="bold">${esc(word)}</text>`;
  return svg(120, 120, body);
}

/** The static map: streets, blocks, water and a marker at the centre, sized by the query. */
export function staticMapSvg(q: URLSearchParams): string {
  // Reads a positive number from the query and limits it to lo and hi. A missing key becomes 0 and
  // text becomes NaN, and both lead to the default, as do negative values. A width of 5000 gives
  // 1024, and an absent one gives 300.
  const num = (k: string, d: number, lo: number, hi: number) => {
    const n = Number(q.get(k));
    return Number.isFinite(n) && n > 0 ? Math.min(hi, Math.max(lo, n)) : d;
  };
  const scale = num('scale', 1, 1, 2);
  // The scale multiplies the finished pixel size, so the default 300 by 130 at scale 2 becomes 600
  // by 260. The limits apply before scaling, so a side can reach 2048.
  const W = Math.round(num('width', 300, 50, 1024) * scale);
  const H = Math.round(num('height', 130, 50, 1024) * scale);
  const zoom = num('zoom', 13, 3, 19);
  const markers = q.get('markers') ?? '';
  // markers and zoom only feed the seed: no position is parsed, the pin always sits at the centre,
  // and zoom does not enlarge the streets. The size is not part of the seed, but it sets the
  // ranges of the draws and so still shifts the layout.
  const rng = new Rng(hashText(markers + zoom));
  let body = `<rect width="${W}" height="${H}" fill="#f3efe6"/>`;
  // The water comes first, so that blocks and streets are painted across it.
  body += `<path d="M0 ${H * 0.75} C ${W * 0.3} ${H * 0.6}, ${W * 0.6} ${H * 0.95}, ${W} ${H * 0.7} L ${W} ${H} L 0 ${H} Z" fill="#aad3df"/>`;
  for (let i = 0; i < 14; i++) {
    body += `<rect x="${rng.int(0, W)}" y="${rng.int(0, H)}" width="${rng.int(20, 90) * scale}" height="${rng.int(14, 50) * scale}" fill="${rng.chance(0.3) ? '#c8e6c0' : '#e4ddd0'}"/>`;
  }
  // Each turn adds one street across and one down, with ends shifted by up to 40 pixels so that
  // they run slightly askew. The first one across is wider, and the second one down is a yellow
  // main road.
  for (let i = 0; i < 5; i++) {
    const y = rng.int(0, H);
    body += `<line x1="0" y1="${y}" x2="${W}" y2="${y + rng.int(-40, 40)}" stroke="#ffffff" stroke-width="${(i === 0 ? 9 : 5) * scale}"/>`;
    const x = rng.int(0, W);
    body += `<line x1="${x}" y1="0" x2="${x + rng.int(-40, 40)}" y2="${H}" stroke="${i === 1 ? '#ffd27f' : '#ffffff'}" stroke-width="${(i === 1 ? 8 : 5) * scale}"/>`;
  }
  const cx = W / 2;
  const cy = H / 2;
  const s = scale;
  // The pin's tip lies 2 units below the centre. Its head is a half circle of radius 12 around a
  // point 22 units above the centre, with the sweep flag taking the arc over the top. Every offset
  // is multiplied by s, so the pin grows with the scale, and the white dot that follows shares the
  // head's centre.
  body += `<path d="M${cx} ${cy + 2 * s} C ${cx - 4 * s} ${cy - 8 * s}, ${cx - 12 * s} ${cy - 14 * s}, ${cx - 12 * s} ${cy - 22 * s} A ${12 * s} ${12 * s} 0 1 1 ${cx + 12 * s} ${cy - 22 * s} C ${cx + 12 * s} ${cy - 14 * s}, ${cx + 4 * s} ${cy - 8 * s}, ${cx} ${cy + 2 * s} Z" fill="#e8423f" stroke="#ffffff" stroke-width="${1.5 * s}"/>`;
  body += `<circle cx="${cx}" cy="${cy - 22 * s}" r="${4.5 * s}" fill="#ffffff"/>`;
  body += `<text x="${W - 6 * s}" y="${H - 6 * s}" font-size="${9 * s}" text-anchor="end" fill="#777" font-family="sans-serif">© 沐栖地图</text>`;
  return svg(W, H, body);
}
