/**
 * A second-hand list reply of 100 homes as the platform writes it (PHP backend: most values are texts,
 * counters and a few prices are numbers), with the filter options of the first page.
 */
const DISTRICTS = ['南城街道', '东城街道', '莞城街道', '万江街道', '松山湖', '长安镇', '虎门镇', '常平镇'];
/**
 * Entry n here belongs with entry n of DISTRICTS and COMMUNITIES, because community() reads all
 * three with one index. Lengthen them together: an index past the end of one list gives undefined,
 * which JSON.stringify drops as a field and the address template prints as a word.
 */
const REGIONS = ['鸿福路', '东城中心', '西平', '黄旗南', '大学路', '莲湖', '新联', '常平中心'];
const COMMUNITIES = ['万科城市高尔夫花园', '星河传说', '光大天骄御景', '金地艺境', '保利紫山', '华润万象府', '碧桂园十里银滩', '中信森林湖'];
/**
 * This list, ORIENTATIONS and TYPES hold four entries because home() indexes them with a literal i
 * % 4; a fifth entry would never be picked.
 */
const DECORATES = ['精装', '简装', '毛坯', '豪装'];
const ORIENTATIONS = ['南北通透', '朝南', '东南', '西北'];
const TYPES = ['住宅', '别墅', '公寓', '商住'];

/**
 * The sort number is the last digit of the id, so ids that start a new ten per group restart the
 * order: id 23 sorts as '3' within the rooms.
 */
function option(id: number, name: string, value: string) {
  return { id: String(id), city_id: '2', type: '1', sort_num: String(id % 10), name, value, range1: '0', range2: '0' };
}

/**
 * Any i is accepted, since it wraps at the number of communities: homes 0, 8 and 16 get equal but
 * separate objects. Almost all values are texts, while price, px, py and click stay numbers, so a
 * reader has to cope with both kinds.
 */
function community(i: number) {
  const n = i % COMMUNITIES.length;
  return {
    id: String(3100 + n), city_id: '2', type: '1', type_info: '普通住宅', m_id: '0', main_id: String(11 + n),
    district: DISTRICTS[n], region: REGIONS[n], sub_id: String(210 + n), metro_line: '2', metro_line_name: '2号线',
    metro_stop: String(14 + n), metro_stop_name: '鸿福路站', name: COMMUNITIES[n], other_name: '', sending_name: '',
    sending_district: '', sending_xiaoqu_id: '0', address: `东莞市${DISTRICTS[n]}${REGIONS[n]}${88 + n}号`, complete: String(2008 + n),
    price: 26500 + n * 310, reference_price: n % 3 === 0 ? '0' : String(21000 + n * 250), locationurl: '',
    px: 113.7584200 + n / 1000, py: 23.0273080 + n / 1000, v_px: '0', v_py: '0', vr_angle: '0',
    image_url: `https://img.ravix.example/xiaoqu/2024/05/${3100 + n}.jpg`, hotline: '0769-22881234', saleprice: '0',
    rentalprice: '0', range: '0', is_public: '1', is_input: '1', is_score: '0', is_send: '0', displayorder: '0',
    tags: '近地铁,学区房', click: 1283 + n, add_time: '1589265012', rental_total: '36', sale_total: '128', rentals: '12',
    sales: '47', deals: '305', d_rental: '0', d_sale: '0', real_deal: '0', d_real_rental: '0', d_real_sale: '0', like: '0',
    p_rental: '0', p_sale: '0', k_sale: '0', k_rental: '0', alone: '0',
  };
}

/**
 * Everything derives from i, so the same index gives the same home on each call. For i = 5 the
 * title says 4室2厅 and rooms and halls are '4' and '2', because both places repeat the same
 * expressions; change them together. The price is the number 145.5, while the area is the text
 * '84.25'. Tags are an array here but one comma-joined text in the community.
 */
function home(i: number) {
  // The id fields, metro stop, building year and district are copied from this object, so they
  // agree with the community nested in the same home.
  const c = community(i);
  return {
    h_id: String(620153 + i * 7), city_id: '2', type: TYPES[i % 4], c_id: c.id, main_id: c.main_id, sub_id: c.sub_id,
    metro_line: '2', metro_stop: c.metro_stop, title: `${c.name} ${2 + (i % 3)}室${1 + (i % 2)}厅 ${DECORATES[i % 4]}满五唯一 采光好`,
    price: 128 + (i % 37) * 3.5, reference_price: i % 5 === 0 ? '0' : String(120 + (i % 11)), price_unit: String(21300 + i * 17),
    re_price_unit: i % 5 === 0 ? '0' : String(19800 + i * 11), floor: String(3 + (i % 20)), floor_total: '32',
    buildingtype: '高层', area: `${(78 + (i % 40) * 1.25).toFixed(2)}`, area2: '0', complete: c.complete,
    rooms: String(2 + (i % 3)), halls: String(1 + (i % 2)), wcs: '1', decorate: DECORATES[i % 4], orientation: ORIENTATIONS[i % 4],
    look: 12 + (i % 9), tags: ['近地铁', '满五年', '南北通透'], click: String(230 + i), displayorder: '0', is_two: i % 2 ? '1' : '0',
    is_only: i % 3 ? '0' : '1', is_five: i % 4 ? '0' : '1', property: '70', is_vr: i % 6 ? '0' : '1', is_good: i % 7 ? '0' : '1',
    elevator: '1', agency_id: '1', m_id: String(5012 + (i % 13)), shop_id: String(31 + (i % 5)), maintain_id: '0',
    remark: '业主诚心出售，户型方正，南北通透，小区环境优美，近地铁口。', is_public: '1', is_property: '1', state: '1', f_id: '0',
    feedback: '0', add_time: String(1700000000 + i * 3600), update_time: String(1716000000 + i * 1800), follow_time: '0',
    is_new: i % 10 === 0 ? 1 : 0, image: `https://img.ravix.example/house/2024/06/${620153 + i * 7}_cover.jpg`,
    community: c, district: c.district,
  };
}

/**
 * Builds a new object on each call, with no clock or random input, so runs measure the same
 * content.
 */
export function secondHandReply() {
  return {
    code: 200,
    message: 'success',
    data: {
      price: [option(1, '80万以下', '0-80'), option(2, '80-120万', '80-120'), option(3, '120-200万', '120-200'), option(4, '200万以上', '200-0')],
      area: [option(11, '50㎡以下', '0-50'), option(12, '50-90㎡', '50-90'), option(13, '90-140㎡', '90-140')],
      room: [option(21, '一室', '1'), option(22, '二室', '2'), option(23, '三室', '3'), option(24, '四室及以上', '4')],
      direction: [option(31, '朝南', '1'), option(32, '南北通透', '2')],
      decorate: [option(41, '精装', '1'), option(42, '简装', '2'), option(43, '毛坯', '3')],
      district: DISTRICTS.map((name, i) => ({ id: String(201 + i), pid: '2', name, level: '3', sort_num: String(i), baidu_x: '113.75', baidu_y: '23.02' })),
      complete: [option(51, '5年以内', '0-5'), option(52, '10年以内', '0-10')],
      foor: [option(61, '低楼层', '1'), option(62, '中楼层', '2'), option(63, '高楼层', '3')],
      types: [option(71, '住宅', '1'), option(72, '别墅', '2'), option(73, '公寓', '3')],
      keyword: '',
      subDistrict: '',
      title: '东莞二手房',
      list: Array.from({ length: 100 }, (_, i) => home(i)),
    },
  };
}

/** The reply as the text the server sends. */
export function secondHandReplyText(): string {
  // Each home carries its community in full, so the text repeats the eight communities across the
  // 100 homes.
  return JSON.stringify(secondHandReply());
}

/** One home of the list as the server writes it (the `i`-th of a page). */
export const secondHandRow = home;
