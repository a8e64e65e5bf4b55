/*
 * Builds whole HTML pages as strings from the in-memory world and the configuration, neither of
 * which it changes. Pages.render compares the path with the configured bases and picks one private
 * method, which looks up its record by id and passes a title and body to layout. Most lookups that
 * fail end in the not-found page, while the calculator falls back to a default price. A null from
 * render has another meaning: the path belongs to none of these pages.
 */
import { esc, monthSupply } from './replies.ts';
import type { StandInConfig } from './config.ts';
import type { World } from './world.ts';

/** The platform's web pages: the city mobile site, surroundings, facilities, calculator, VR and privacy. */

function layout(title: string, body: string, extraHead = ''): string {
  // Only the title is escaped here. The body and extraHead go in as they are, so callers must
  // escape the data they place in them and must pass the title unescaped, or it would be escaped
  // twice. The empty data: icon spares the browser a separate favicon request. Since extraHead
  // lands before the body, its scripts have to wait for the page or listen on the document.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<link rel="icon" href="data:,"><title>${esc(title)}</title>
<style>
*{box-sizing:border-box}body{margin:0;font:14px/1.6 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#f6f6f6}
header{background:#fa6400;color:#fff;padding:12px 16px;font-size:17px;font-weight:600;display:flex;justify-content:space-between;align-items:center}
header a{color:#fff;text-decoration:none;font-size:13px;font-weight:400}
main{padding:12px 16px}.card{background:#fff;border-radius:6px;padding:12px 14px;margin-bottom:12px;box-shadow:0 1px 6px rgba(0,0,0,.05)}
h2{font-size:16px;margin:0 0 8px}h3{font-size:14px;margin:12px 0 6px;color:#fa6400}p{margin:4px 0}
.muted{color:#999;font-size:12px}.row{display:flex;justify-content:space-between;padding:8px 0;border-bottom:1px solid #eee}
.row:last-child{border-bottom:0}a{color:#fa6400}.tag{display:inline-block;background:#fff3eb;color:#fa6400;border-radius:3px;padding:0 6px;margin-right:6px;font-size:12px}
.btn{display:inline-block;background:#fa6400;color:#fff;border-radius:18px;padding:6px 16px;text-decoration:none}
ul.poi{list-style:none;margin:0;padding:0}ul.poi li{display:flex;justify-content:space-between;padding:6px 0;border-bottom:1px dashed #eee}
</style>${extraHead}</head><body>${body}</body></html>`;
}

/**
 * The map pages run in the app's sandboxed frame, which cannot be watched from outside. Once the app's
 * map page greets them, they report each link tap to it and load an address only when it answers that
 * they may; elsewhere (a plain browser, the app's general web page view) their links work as usual.
 */
const MAP_BRIDGE = `<script>(function(){if(window.parent===window)return;var on=false;
document.addEventListener('click',function(e){if(!on)return;var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a)return;
e.preventDefault();window.parent.postMessage({type:'ravix-map:open',url:a.href},'*');},true);
window.addEventListener('message',function(e){var d=e.data;if(e.source!==window.parent||!d)return;
if(d.type==='ravix-map:hello'){on=true;document.documentElement.setAttribute('data-app-bridge','1');return;}
if(on&&d.type==='ravix-map:load'&&typeof d.url==='string')location.assign(d.url);});})();</script>`;

/**
 * Comes back as an ordinary page string, so whoever calls render cannot tell it from a page that
 * was found.
 */
function notFoundPage(): string {
  return layout(
    '页面不存在',
    `<header>沐栖找房</header><main><div class="card"><h2>页面不存在</h2><p class="muted">您访问的页面不存在或已下线。</p></div></main>`,
  );
}

/**
 * Each entry is a heading and the place types listed under it. These texts go into the page
 * unescaped, so they must stay free of markup characters.
 */
const POI_KINDS: [string, string[]][] = [
  ['交通', ['地铁站', '公交站', '停车场']],
  ['教育', ['幼儿园', '小学', '中学']],
  ['医疗', ['社区医院', '人民医院', '药店']],
  ['购物', ['购物中心', '超市', '农贸市场']],
  ['生活', ['银行', '健身房', '公园']],
];

/**
 * The seed must be a number, in practice the record's numeric id; an id that is not numeric would
 * print NaN as the distance.
 */
function poiList(seed: number, place: string): string {
  let html = '';
  POI_KINDS.forEach(([kind, names], i) => {
    html += `<h3>${kind}</h3><ul class="poi">`;
    names.forEach((n, j) => {
      // Derives a distance from the seed, so a place shows the same figures on each load. For
      // whole seeds from zero up it lies between 150 and 1849 metres: seed 12 in the first group,
      // second name, gives 150 + (36 + 97) % 1700 = 283.
      const dist = 150 + ((seed * (i + 3) + j * 97) % 1700);
      html += `<li><span>${esc(place)}${n}</span><span class="muted">${dist}米</span></li>`;
    });
    html += '</ul>';
  });
  return html;
}

export class Pages {
  constructor(
    private world: World,
    private cfg: StandInConfig,
  ) {}

  /** Answers a GET below the city site, the web host or the privacy page; null when not one of them. */
  render(pathname: string, query: URLSearchParams): string | null {
    // The city site must be configured without a trailing slash, since paths are joined to it with
    // one. The web host and API base must end in a slash, because 'housing/' and 'privacy' are
    // matched or joined directly after them.
    const site = this.cfg.citySite;
    if (pathname === site || pathname === site + '/') return this.siteHome();
    if (pathname === site + '/map' || pathname.startsWith(site + '/map/')) return this.siteMap(query);
    // Has to stand before the general housing pattern below, which would otherwise take "map" for
    // a community id.
    if (pathname === site + '/housing/map') return this.surroundings(query.get('id') ?? '');
    // The slice cuts by length without checking that the path really starts with the site, so a
    // match counts only together with the prefix test on the next line. Decoding happens after
    // matching, so an encoded slash stays inside the id instead of splitting the path.
    let m = pathname.slice(site.length).match(/^\/housing\/([^/]+)$/);
    if (pathname.startsWith(site + '/') && m) return this.sitePage(decodeURIComponent(m[1]));
    const web = this.cfg.webHost;
    // Once a path lies below the web host the answer is a page in every case; an unknown rest
    // gives the not-found page rather than null.
    if (pathname.startsWith(web)) {
      const rest = pathname.slice(web.length);
      if ((m = rest.match(/^housing\/([^/]+)\/matching$/)))
        return this.surroundings(decodeURIComponent(m[1]));
      if (rest === 'fang/map') return this.facilities(query.get('id') ?? '');
      if (rest === 'tool') return this.calculator(query.get('id') ?? '');
      if ((m = rest.match(/^vr\/([^/]+)$/))) return this.vr(decodeURIComponent(m[1]));
      return notFoundPage();
    }
    if (pathname === this.cfg.apiBase + 'privacy') return this.privacy();
    // Catches the remaining paths of the city site and must follow its specific routes, which it
    // would otherwise hide.
    if (pathname.startsWith(site + '/')) return notFoundPage();
    // Tells the caller that the path is not one of these pages, so it can be handled elsewhere.
    return null;
  }

  private siteHome(): string {
    // Uses the first city of the world, so the list must not be empty.
    const city = this.world.cities[0];
    // Takes the first six recommended homes in the world's own order, without sorting; with fewer
    // matches the card just has fewer rows.
    const sales = this.world.sales.filter((h) => h.cityId === city.city_id && h.isGood).slice(0, 6);
    const rows = sales
      .map(
        (h) =>
          `<div class="row"><span>${esc(h.title)}</span><span style="color:#fa6400">${h.price}万</span></div>`,
      )
      .join('');
    return layout(
      `沐栖找房 - ${city.name}`,
      `<header>沐栖找房 · ${esc(city.name)}<a href="${this.cfg.citySite}/map">地图找房</a></header>
<main><div class="card"><h2>${esc(city.name)}好房推荐</h2>${rows}</div>
<div class="card"><p>客服热线：<a href="tel:${esc(this.cfg.servicePhone)}">${esc(this.cfg.servicePhone)}</a></p><p class="muted">${esc(this.cfg.siteHost)} © 沐栖找房</p></div></main>`,
    );
  }

  /**
   * Shows city '2', optionally narrowed by the d parameter to one district. The chips link back to
   * this page with another d, and the first chip clears the filter. An unknown district is no
   * error: the page then shows a count of zero with no pins or rows.
   */
  private siteMap(query: URLSearchParams): string {
    const site = this.cfg.citySite;
    const districts = this.world.districts.filter((d) => d.pid === '2');
    const d = query.get('d') ?? '';
    const communities = this.world.communities.filter(
      (c) => c.cityId === '2' && (d === '' || c.district.id === d),
    );
    const chips = [`<a class="tag" href="${site}/map">全部</a>`]
      .concat(
        districts.map(
          (x) => `<a class="tag" href="${site}/map?d=${encodeURIComponent(x.id)}">${esc(x.name)}</a>`,
        ),
      )
      .join('');
    // Limits both the pins and the rows to 40 communities, while the heading still counts the full
    // filtered list.
    const shown = communities.slice(0, 40);
    const xs = shown.map((c) => Number(c.px));
    const ys = shown.map((c) => Number(c.py));
    // With no communities these become Infinity and -Infinity, which has no effect because there
    // are then no pins to place.
    const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    // Scales a coordinate to 0..1 within the range shown. When the values are equal, as with a
    // single community, it returns 0.5, which avoids dividing by zero and centres the pin. The
    // pins below take every nth community: 40 shown give a step of 4 and so 10 pins, and the
    // rounding up keeps the number at 12 or fewer.
    const at = (v: number, lo: number, hi: number) => (hi > lo ? (v - lo) / (hi - lo) : 0.5);
    // A few price pins spread over the map area, placed by the communities' coordinates.
    const pins = shown
      .filter((_, i) => i % Math.max(1, Math.ceil(shown.length / 12)) === 0)
      .map((c) => {
        // Runs from 4% to 70%, leaving space on the right for the label, which extends rightwards
        // from this point and does not wrap.
        const left = 4 + at(Number(c.px), x0, x1) * 66;
        // Inverted because top grows downwards, so a larger py lands higher on the map; the result
        // lies between 6% and 84%.
        const top = 6 + (1 - at(Number(c.py), y0, y1)) * 78;
        // The name is cut to five characters before escaping, so an escape sequence cannot be cut
        // in half. The price is rounded to one decimal in units of ten thousand: 23456 / 1000
        // rounds to 23 and shows as 2.3万.
        return `<a href="${site}/housing/${c.id}" title="${esc(c.name)}" style="position:absolute;left:${left.toFixed(1)}%;top:${top.toFixed(1)}%;background:#fa6400;color:#fff;border-radius:10px;padding:0 6px;font-size:11px;text-decoration:none;white-space:nowrap;box-shadow:0 1px 4px rgba(0,0,0,.25)">${esc(c.name.slice(0, 5))} ${Math.round(c.price / 1000) / 10}万</a>`;
      });
    const rows = shown.map(
      (c) =>
        `<div class="row"><a href="${site}/housing/${c.id}">${esc(c.name)}</a><span><span class="muted">${esc(c.district.name)}</span> <a href="${site}/housing/map?id=${c.id}">周边</a></span></div>`,
    );
    // The bridge script goes into the head, before the links exist. That works because it listens
    // on the document and looks up the tapped link at the time of the click.
    return layout(
      '地图找房',
      `<header><a href="${site}">首页</a>地图找房<a href="tel:${esc(this.cfg.servicePhone)}">电话咨询</a></header>
<div style="position:relative;height:300px;background:linear-gradient(135deg,#e8f1e4,#f3efe6 40%,#dcebf5);overflow:hidden">
<div style="position:absolute;left:0;right:0;top:46%;height:10px;background:#fff"></div>
<div style="position:absolute;top:0;bottom:0;left:38%;width:10px;background:#ffe2a8"></div>
<div style="position:absolute;left:-10%;right:-10%;bottom:-40px;height:90px;border-radius:50%;background:#aad3df"></div>
${pins.join('')}</div>
<main><div class="card">${chips}</div><div class="card"><h2>小区（${communities.length}）</h2>${rows.join('')}</div>
<div class="card"><p>找不到合适的房子？拨打 <a href="tel:${esc(this.cfg.servicePhone)}">${esc(this.cfg.servicePhone)}</a></p></div></main>`,
      MAP_BRIDGE,
    );
  }

  /**
   * The target of the map's pins and rows. Unlike the home prices in 万, the figure here is yuan
   * per square metre.
   */
  private sitePage(id: string): string {
    const c = this.world.communities.find((x) => x.id === id);
    if (!c) return notFoundPage();
    return layout(
      c.name,
      `<header>${esc(c.name)}<a href="${this.cfg.citySite}/map">返回地图</a></header><main><div class="card"><h2>${esc(c.name)}</h2>
<p>${esc(c.district.name)} - ${esc(c.region.name)}</p><p>参考均价：<b style="color:#fa6400">${c.price}元/㎡</b></p><p>${esc(c.address)}</p>
<p>${c.complete}年竣工 · ${esc(c.typeInfo)} · ${esc(c.developer)}</p></div></main>`,
    );
  }

  /**
   * Reached by two routes, with the id in the query on the city site and in the path on the web
   * host. Both look among the communities, and the community's id seeds the distances.
   */
  private surroundings(id: string): string {
    const c = this.world.communities.find((x) => x.id === id);
    if (!c) return notFoundPage();
    return layout(
      `${c.name}周边配套`,
      `<main><div class="card"><h2>${esc(c.name)}</h2><p class="muted">${esc(c.address)}</p></div><div class="card">${poiList(Number(c.id), c.region.name)}</div></main>`,
    );
  }

  /**
   * Looks among the new-house projects, not the communities, so an id from the surroundings page
   * is not looked up in the same list here.
   */
  private facilities(id: string): string {
    const h = this.world.newHouses.find((x) => x.id === id);
    if (!h) return notFoundPage();
    return layout(
      `${h.name}楼盘配套`,
      `<main><div class="card"><h2>${esc(h.name)}</h2><p class="muted">${esc(h.address)}</p>${h.specials.map((s) => `<span class="tag">${esc(s)}</span>`).join('')}</div>
<div class="card">${poiList(Number(h.id), h.region.name)}</div></main>`,
    );
  }

  private calculator(id: string): string {
    const h = this.world.sales.find((x) => x.id === id);
    // An unknown or absent id is not an error here: the calculator opens with a total of 200万 and
    // no home title.
    const total = h ? h.price : 200;
    // The monthly figure from monthSupply is what shows until the script runs calc on load and
    // replaces it, using the selected inputs. With 200万, 30% down, 20 years and 4.9%, the loan is
    // 1,400,000 yuan over 240 months at 0.049 / 12, giving about 9,162 yuan a month and 79.9万
    // interest. A rate of zero takes the l/n branch, since the annuity formula would divide zero
    // by zero.
    return layout(
      '房贷计算器',
      `<main><div class="card"><h2>房贷计算器</h2>${h ? `<p class="muted">${esc(h.title)}</p>` : ''}
<div class="row"><label for="total">房屋总价（万）</label><input id="total" type="number" value="${total}" style="width:90px"></div>
<div class="row"><label for="ratio">首付比例</label><select id="ratio"><option value="0.3" selected>三成</option><option value="0.2">二成</option><option value="0.4">四成</option><option value="0.5">五成</option></select></div>
<div class="row"><label for="years">贷款年限</label><select id="years"><option>10</option><option selected>20</option><option>30</option></select></div>
<div class="row"><label for="rate">年利率（%）</label><input id="rate" type="number" step="0.05" value="4.9" style="width:90px"></div>
<div class="row"><span>等额本息月供</span><b id="monthly" style="color:#fa6400">${monthSupply(total).toLocaleString('zh-CN')}元</b></div>
<div class="row"><span>首付</span><span id="down"></span></div><div class="row"><span>贷款总额</span><span id="loan"></span></div><div class="row"><span>支付利息</span><span id="interest"></span></div></div>
<p class="muted">计算结果仅供参考，以银行审批为准。</p></main>`,
      `<script>
function calc(){var t=+document.getElementById('total').value*10000,r=+document.getElementById('ratio').value,y=+document.getElementById('years').value,
a=+document.getElementById('rate').value/100/12,n=y*12,l=t*(1-r),m=a>0?l*a*Math.pow(1+a,n)/(Math.pow(1+a,n)-1):l/n;
document.getElementById('monthly').textContent=Math.round(m).toLocaleString('zh-CN')+'元';document.getElementById('down').textContent=(t*r/10000).toFixed(1)+'万';
document.getElementById('loan').textContent=(l/10000).toFixed(1)+'万';document.getElementById('interest').textContent=((m*n-l)/10000).toFixed(1)+'万';}
document.addEventListener('DOMContentLoaded',function(){['total','ratio','years','rate'].forEach(function(i){document.getElementById(i).addEventListener('input',calc)});calc();});
</script>`,
    );
  }

  private vr(id: string): string {
    const sale = this.world.sales.find((x) => x.id === id);
    // Sales are searched first, so an id found in both lists opens the sale. The photo folder
    // below depends on the same result and has to be kept in step with this order.
    const h = sale ?? this.world.rents.find((x) => x.id === id);
    if (!h) return notFoundPage();
    const kind = sale ? 'sale' : 'rent';
    const photo = `${this.cfg.imageHost}/photo/${kind}/${h.id}/2.jpg`;
    // Dragging shifts the background by the pointer's movement, and repeat-x lets the picture go
    // on without an end in either direction. In the script s holds the last pointer position, with
    // null meaning no drag; pointer capture keeps the drag going when the pointer leaves the
    // element. The touch-action style stops the browser from scrolling instead.
    return layout(
      `${h.title} VR看房`,
      `<div id="pano" style="height:100vh;background:#222 url('${photo}') repeat-x center/auto 100%;cursor:grab;touch-action:none;position:relative">
<div style="position:absolute;left:12px;top:12px;color:#fff;background:rgba(0,0,0,.45);padding:4px 10px;border-radius:12px">VR看房 · ${esc(h.community.name)}</div>
<div style="position:absolute;left:0;right:0;bottom:24px;text-align:center;color:#fff;opacity:.8">左右拖动查看全景</div></div>`,
      `<script>document.addEventListener('DOMContentLoaded',function(){var p=document.getElementById('pano'),x=0,s=null;
p.addEventListener('pointerdown',function(e){s=e.clientX;p.setPointerCapture(e.pointerId)});p.addEventListener('pointermove',function(e){if(s===null)return;x+=e.clientX-s;s=e.clientX;p.style.backgroundPositionX=x+'px'});
p.addEventListener('pointerup',function(){s=null});});</script>`,
    );
  }

  private privacy(): string {
    // Pairs of heading and paragraph, shown in this order. The numbering is part of the heading
    // text, so inserting a section means renumbering those after it by hand.
    const sections: [string, string][] = [
      [
        '一、我们收集的信息',
        '为向您提供找房、预约看房、房源发布等服务，我们会在您注册或使用服务时收集您的手机号码、昵称、头像以及您主动提交的房源与需求信息。',
      ],
      [
        '二、信息的使用',
        '我们仅将您的信息用于账号管理、为您匹配房源与经纪人、发送验证码及服务通知，不会将其用于与服务无关的用途。',
      ],
      [
        '三、信息的共享',
        '除为完成您委托的看房、交易服务需向对应经纪人提供联系方式外，未经您同意，我们不会向第三方共享您的个人信息。',
      ],
      [
        '四、信息的存储与保护',
        '您的信息存储于中华人民共和国境内，我们采取加密传输、访问控制等安全措施保护您的信息。',
      ],
      [
        '五、您的权利',
        '您可以在“我的-设置”中查询、更正个人信息，也可以申请注销账号，注销后我们将删除您的个人信息。',
      ],
      ['六、联系我们', `如您对本政策有任何疑问，请拨打客服热线 ${this.cfg.servicePhone}。`],
    ];
    // Sections are escaped as they are joined, so their texts must be plain and cannot carry
    // markup such as a phone link.
    return layout(
      '沐栖找房隐私政策',
      `<main><div class="card"><h2>沐栖找房隐私政策</h2><p class="muted">更新日期：2025年6月1日</p>
${sections.map(([t, p]) => `<h3>${esc(t)}</h3><p>${esc(p)}</p>`).join('')}</div></main>`,
    );
  }
}
