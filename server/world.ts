/*
 * Builds a complete in-memory property market from one number: two cities with their districts,
 * brokers, communities, sale and rental homes, new projects, offices, past deals and viewings.
 * buildWorld runs top down, because later records point at earlier ones: brokers come first, then
 * for each city its districts, communities and office buildings, then the listings, and last the
 * deals and viewings of each community. All variation comes from one Rng passed through every
 * step, and all times count back from EPOCH, so neither the clock nor outside data plays a part.
 * The finished lists are sorted once at the end and returned together as a World.
 */
import { Rng } from './prng.ts';

/** The seeded data of the stand-in: cities, districts, communities and every kind of listing. */

export interface CityRec {
  city_id: string;
  name: string;
  domain: string;
  /**
   * '1' or '0'. In a '1' city every community gets a reference price and a sale has a 0.7 chance
   * of one; otherwise the chances are 0.5 and 0.2.
   */
  is_reference: string;
  reference_url: string;
}

/**
 * One shape serves both levels of the area tree. A district has level '3' and its city's id as
 * pid; a sub-area has level '4' and its district's id as pid. cityId is set on both, so filtering
 * by city needs no walk up the tree.
 */
export interface DistrictRec {
  id: string;
  pid: string;
  name: string;
  level: string;
  sort_num: string;
  baidu_x: string;
  baidu_y: string;
  cityId: string;
}

export interface BrokerRec {
  id: string;
  name: string;
  phone: string;
  level: string;
  looks: number;
  avatar: string; // path below the image host, e.g. "/avatar/3.jpg"
  shop: string;
}

/**
 * Describes housing estates and office buildings alike; an office building is a record with
 * typeCode '4'. The district and region fields hold the very objects listed in World.districts,
 * not copies, and region is always a child of district.
 */
export interface CommunityRec {
  id: string;
  cityId: string;
  name: string;
  otherName: string;
  district: DistrictRec;
  region: DistrictRec;
  address: string;
  complete: number;
  price: number; // 元/㎡
  referencePrice: number; // 元/㎡, 0 = none
  px: string;
  py: string;
  typeCode: string; // 1 住宅 2 别墅 3 商住 4 写字楼
  typeInfo: string;
  developer: string;
  manager: string;
  managefee: string;
  volumeRatio: string;
  greenRate: string;
  landArea: string;
  floorArea: string;
  houseTotal: string;
  totalNumber: string;
  parking: string;
  ownTime: string;
  school: string;
  traffic: string;
  tags: string[];
  looks: number;
  monthLook: number;
  addTime: number;
}

/**
 * A second-hand home. Its typeCode follows HOUSE_TYPES, whose numbering differs from the
 * community's: a villa is '3' here but '2' on the community it belongs to, so the two codes must
 * not be compared directly.
 */
export interface SaleRec {
  id: string;
  cityId: string;
  community: CommunityRec;
  title: string;
  typeCode: string; // 1 普通住宅 2 公寓 3 别墅 4 商住
  typeName: string;
  price: number; // 万
  unitPrice: number; // 元/㎡
  referencePrice: number; // 万, 0 = none
  /**
   * Reference price per ㎡, the partner of referencePrice. Both come from the same draw, and both
   * are 0 when the sale has no reference.
   */
  reUnitPrice: number;
  area: number;
  rooms: number;
  halls: number;
  wcs: number;
  yts: number;
  decorateCode: string;
  decorate: string;
  directionCode: string;
  orientation: string;
  floor: number;
  floorTotal: number;
  floorCode: string; // 1 low 2 middle 3 high
  elevator: boolean;
  isTwo: boolean;
  isOnly: boolean;
  isFive: boolean;
  isVr: boolean;
  isGood: boolean;
  tags: string[];
  look: number;
  updateTime: number;
  hNumber: string;
  remark: string;
  broker: BrokerRec;
  photos: number;
}

export interface RentRec {
  id: string;
  cityId: string;
  community: CommunityRec;
  title: string;
  typeCode: string;
  typeName: string;
  price: number; // 元/月
  payType: string;
  rentalType: string; // 1 合租
  area: number;
  rooms: number;
  halls: number;
  wcs: number;
  yts: number;
  decorateCode: string;
  decorate: string;
  directionCode: string;
  orientation: string;
  floor: number;
  floorTotal: number;
  floorCode: string;
  elevator: boolean;
  isVr: boolean;
  tags: string[];
  mating: string;
  look: number;
  updateTime: number;
  hNumber: string;
  remark: string;
  broker: BrokerRec;
  photos: number;
}

export interface UnitTypeRec {
  id: string;
  title: string;
  name: string; // "3室2厅2卫"
  rooms: number;
  area: number;
  price: number; // 元/㎡
  total: number; // 万
}

export interface NewsRec {
  id: string;
  title: string;
  description: string;
  addTime: number;
  /**
   * 0 when the item was not updated after publishing, otherwise one hour after addTime.
   */
  updateTime: number;
}

export interface NewHouseRec {
  id: string;
  cityId: string;
  name: string;
  district: DistrictRec;
  region: DistrictRec;
  address: string;
  price: number; // 元/㎡
  statusCode: string; // 1 待售 2 在售 3 售罄
  status: string;
  typeCode: string; // 1 住宅 2 别墅 3 商铺 4 写字楼 5 公寓
  typeInfo: string;
  specialCodes: string[];
  specials: string[];
  areaRange: string;
  units: UnitTypeRec[];
  news: NewsRec[];
  brokers: BrokerRec[];
  px: string;
  py: string;
  discount: string;
  openInfo: string;
  loupanEnd: string;
  buildingType: string;
  structure: string;
  decorate: string;
  totalNumber: string;
  parking: string;
  volumeRatio: string;
  greenRate: string;
  ownTime: string;
  developer: string;
  manager: string;
  managefee: string;
  license: string;
  photos: number;
  addTime: number;
}

/**
 * Rentals and sales share this record, and the rental flag decides the units of price and
 * unitPrice. Read the flag before comparing or formatting either number.
 */
export interface OfficeRec {
  id: string;
  cityId: string;
  rental: boolean;
  building: CommunityRec;
  title: string;
  price: number; // rent: 元/月; sale: 万
  unitPrice: number; // rent: 元/㎡/月; sale: 元/㎡
  area: number;
  decorateCode: string;
  decorate: string;
  directionCode: string;
  orientation: string;
  floor: number;
  floorTotal: number;
  payType: string;
  minPeople: number;
  maxPeople: number;
  freeMonth: number;
  minMonth: number;
  tags: string[];
  isVr: boolean;
  look: number;
  updateTime: number;
  hNumber: string;
  remark: string;
  broker: BrokerRec;
  photos: number;
  floorHeight: string;
  aircondition: string;
}

export interface DealRec {
  id: string;
  community: CommunityRec;
  rental: boolean;
  rooms: number;
  halls: number;
  wcs: number;
  area: number;
  price: number; // sale: 万, rent: 元/月
  unitPrice: number;
  decorate: string;
  orientation: string;
  floor: number;
  floorTotal: number;
  dealDate: string;
  company: string;
  building: string;
}

export interface LookRec {
  id: string;
  community: CommunityRec;
  broker: BrokerRec;
  lookDate: string;
  lookTime: string;
  hId: string;
  rental: boolean;
}

/**
 * The records form a graph of shared objects: a sale's community is the same object as the one in
 * communities, and one broker can stand behind many listings. A change to a community or broker
 * therefore shows up in everything that refers to it. The districts list is flat and holds both
 * levels, each district followed by its sub-areas.
 */
export interface World {
  cities: CityRec[];
  districts: DistrictRec[];
  brokers: BrokerRec[];
  communities: CommunityRec[];
  sales: SaleRec[];
  rents: RentRec[];
  newHouses: NewHouseRec[];
  offices: OfficeRec[];
  deals: DealRec[];
  looks: LookRec[];
  /** Market figures of the home page, per city. */
  market: Record<string, { price: string; deal: string }>;
}

/**
 * In these code tables the code is what records store for filtering and the name is what they
 * show. Codes are local to their table: '3' means 别墅 in HOUSE_TYPES, 商住 in COMMUNITY_TYPES and 商铺
 * in NEW_TYPES.
 */
export const DECORATES = [
  { code: '1', name: '毛坯' },
  { code: '2', name: '简装' },
  { code: '3', name: '精装' },
  { code: '4', name: '豪装' },
] as const;
export const DIRECTIONS = [
  { code: '1', name: '东' },
  { code: '2', name: '南' },
  { code: '3', name: '西' },
  { code: '4', name: '北' },
  { code: '5', name: '南北' },
  { code: '6', name: '东西' },
] as const;
/**
 * buildWorld picks from this table by position, for instance HOUSE_TYPES[2] for villas, so new
 * entries belong at the end. Reordering would give villas another type without any error.
 */
export const HOUSE_TYPES = [
  { code: '1', name: '普通住宅' },
  { code: '2', name: '公寓' },
  { code: '3', name: '别墅' },
  { code: '4', name: '商住' },
] as const;
export const COMMUNITY_TYPES = [
  { code: '1', name: '住宅' },
  { code: '2', name: '别墅' },
  { code: '3', name: '商住' },
  { code: '4', name: '写字楼' },
] as const;
export const NEW_TYPES = [
  { code: '1', name: '住宅' },
  { code: '2', name: '别墅' },
  { code: '3', name: '商铺' },
  { code: '4', name: '写字楼' },
  { code: '5', name: '公寓' },
] as const;
/**
 * Also read by position: the projects draw from a list naming the middle entry three times out of
 * five, which makes 在售 the most frequent status.
 */
export const NEW_STATUS = [
  { code: '1', name: '待售' },
  { code: '2', name: '在售' },
  { code: '3', name: '售罄' },
] as const;
export const NEW_SPECIALS = [
  { code: '1', name: '地铁沿线' },
  { code: '2', name: '品牌地产' },
  { code: '3', name: '学区房' },
  { code: '4', name: '低总价' },
  { code: '5', name: '现房' },
  { code: '6', name: '精装修' },
] as const;
export const HOUSE_TAGS = [
  '近地铁',
  '南北通透',
  '随时看房',
  '采光好',
  '业主急售',
  '拎包入住',
  '户型方正',
  '视野开阔',
  '带花园',
  '双阳台',
];
export const RENT_TAGS = [
  '近地铁',
  '拎包入住',
  '随时看房',
  '押一付一',
  '精装修',
  '有阳台',
  '独立卫浴',
  '家电齐全',
];
export const OFFICE_TAGS = [
  '地铁上盖',
  '可注册',
  '精装交付',
  '随时看房',
  '带家具',
  '采光好',
  '高区景观',
  '大堂气派',
];

/**
 * The first entry is treated as the main city and gets the larger counts. Each district lists its
 * sub-areas, and none of these lists may be empty, since every community picks a sub-area.
 * priceBase, in 元/㎡, is the level from which the city's sale prices, rents and market figure are
 * derived. The tuple cast lets the district loop destructure name and sub-areas with their proper
 * types.
 */
const CITY_SEEDS = [
  {
    city: { city_id: '2', name: '东莞', domain: 'dg', is_reference: '0', reference_url: '' },
    root: { x: 113.75842, y: 23.027308 },
    districts: [
      ['南城区', ['鸿福路', '黄金花园', '元美', '石竹', '宏远']],
      ['东城区', ['东城中心', '星河城', '东纵路', '主山']],
      ['莞城区', ['西城楼', '市桥', '罗沙']],
      ['万江区', ['金鳌洲', '滘联', '华南MALL']],
      ['松山湖', ['松湖中心', '大学城', '北部工业园']],
      ['长安镇', ['长安中心', '乌沙', '锦厦']],
      ['虎门镇', ['虎门中心', '万达广场', '白沙']],
      ['厚街镇', ['厚街中心', '康乐南路', '万达']],
      ['寮步镇', ['寮步中心', '香市', '松湖华府']],
      ['塘厦镇', ['塘厦中心', '林村', '观澜湖']],
    ] as [string, string[]][],
    priceBase: 28000,
  },
  {
    city: { city_id: '3', name: '惠州', domain: 'hz', is_reference: '1', reference_url: '' },
    root: { x: 114.416196, y: 23.111847 },
    districts: [
      ['惠城区', ['江北', '下埔', '河南岸', '水口']],
      ['惠阳区', ['淡水', '秋长', '新圩']],
      ['大亚湾', ['西区', '澳头', '霞涌']],
      ['博罗县', ['罗阳', '园洲', '石湾']],
    ] as [string, string[]][],
    priceBase: 13000,
  },
];

/**
 * A community or project name is one head plus one tail. 18 heads and 20 tails give 360
 * combinations, which caps the number of unique names per city.
 */
const NAME_HEADS = [
  '万科',
  '碧桂园',
  '保利',
  '华润',
  '金地',
  '中海',
  '招商',
  '龙湖',
  '富力',
  '星河',
  '光大',
  '雅居乐',
  '佳兆业',
  '合生',
  '御景',
  '鸿禧',
  '翠湖',
  '南山',
];
const NAME_TAILS = [
  '城市花园',
  '翡翠山',
  '中央公园',
  '天悦',
  '滨江壹号',
  '御府',
  '花园',
  '湖畔',
  '海德公园',
  '君悦华庭',
  '金域华府',
  '壹号院',
  '香树丽舍',
  '半岛',
  '悦府',
  '新城',
  '名苑',
  '山水华府',
  '誉峰',
  '国际',
];
/**
 * The main city uses the whole list; the other takes the first four names with its own name in
 * front.
 */
const OFFICE_NAMES = [
  '环球经贸中心',
  '国贸中心',
  '民盈国贸城',
  '汇一城写字楼',
  '天安数码城',
  '松湖智谷',
  '华凯广场',
  '第一国际',
  '鼎峰中心',
  '新世界中心',
  '金融大厦',
  '创意产业园',
];
const STREETS = [
  '鸿福路',
  '东纵大道',
  '元美路',
  '宏图路',
  '莞太路',
  '东城中路',
  '新城大道',
  '体育路',
  '育华路',
  '沿江路',
  '松山湖大道',
  '长安大道',
];
const DEVELOPERS = [
  '万科地产',
  '碧桂园集团',
  '保利发展',
  '华润置地',
  '金地集团',
  '中海地产',
  '招商蛇口',
  '龙湖集团',
];
const MANAGERS = [
  '万科物业',
  '碧桂园服务',
  '保利物业',
  '华润万象生活',
  '金地物业',
  '中海物业',
  '招商积余',
  '龙湖智慧服务',
];
const SCHOOLS = [
  '东莞市第一中学',
  '南城阳光实验小学',
  '东华小学',
  '东莞中学松山湖学校',
  '石竹实验学校',
  '东城第一小学',
  '万江中学',
  '莞城中心小学',
];
const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '黄',
  '赵',
  '周',
  '吴',
  '徐',
  '孙',
  '朱',
  '马',
  '胡',
  '郭',
  '林',
  '何',
  '高',
  '罗',
];
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '强',
  '磊',
  '洋',
  '艳',
  '勇',
  '军',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '秀英',
  '华',
  '丽',
  '志强',
  '建国',
  '晓东',
  '海燕',
  '子豪',
];
const LEVELS = ['金牌经纪人', '资深经纪人', '高级经纪人', '置业顾问', '明星经纪人'];
const PAY_TYPES = ['押一付三', '押一付一', '押二付一', '半年付', '年付'];

/**
 * In seconds, not milliseconds. Ages are subtracted from it, usually as whole days of 86400
 * seconds, so the data looks equally fresh whenever it is built.
 */
export const EPOCH = 1766000000; // a fixed "now" for seeded times (Dec 2025)

/** Dates as the platform writes them, in China time (UTC+8). */
function fmtDate(sec: number): string {
  // Shifts the time by eight hours and then reads the UTC fields, so the result does not depend on
  // the time zone of the machine. A moment at 19:33 UTC becomes 03:33 and gets the next day's
  // date. The zero padding matters too: the deals are sorted by comparing these strings.
  const d = new Date((sec + 8 * 3600) * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`;
}
export { fmtDate };

/**
 * Rounds to a number of decimals and returns a number, so trailing zeros are not kept: 88.456 with
 * 2 digits becomes 8845.6, then 8846, then 88.46.
 */
function round(n: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(n * f) / f;
}

/**
 * Splits the building into thirds, with each boundary belonging to the lower part. In a house of
 * 30 floors, floor 10 is still '1', floor 20 is '2' and floor 21 is '3'. A villa on floor 1 of 3
 * gives '1'.
 */
function floorCode(floor: number, total: number): string {
  const r = floor / total;
  return r <= 1 / 3 ? '1' : r <= 2 / 3 ? '2' : '3';
}

export function buildWorld(seed = 20240601): World {
  // Every random value comes from this one generator, so the order of the calls is part of the
  // result. Adding, removing or moving a single draw changes everything generated after it,
  // including records of other kinds, and tests that rely on particular records may then need new
  // values.
  const rng = new Rng(seed);
  const cities: CityRec[] = [];
  const districts: DistrictRec[] = [];
  const brokers: BrokerRec[] = [];
  const communities: CommunityRec[] = [];
  const sales: SaleRec[] = [];
  const rents: RentRec[] = [];
  const newHouses: NewHouseRec[] = [];
  const offices: OfficeRec[] = [];
  const deals: DealRec[] = [];
  const looks: LookRec[] = [];
  const market: World['market'] = {};

  const personName = () => rng.pick(SURNAMES) + rng.pick(GIVEN);
  const mobile = () =>
    rng.pick(['138', '139', '135', '136', '137', '150', '158', '186', '188', '177']) +
    String(rng.int(10000000, 99999999));

  // The brokers are made before the cities and shared by all of them, so a broker can have
  // listings in both. The loop number serves as the id and as the avatar's file name.
  for (let b = 1; b <= 40; b++) {
    brokers.push({
      id: String(b),
      name: personName(),
      phone: mobile(),
      level: rng.pick(LEVELS),
      looks: rng.int(20, 900),
      avatar: `/avatar/${b}.jpg`,
      shop: rng.pick(['鸿福路店', '东城万达店', '松山湖店', '长安中心店', '虎门店']),
    });
  }

  // These counters live outside the city loop, so ids run on from one city to the next and stay
  // unique. They are stepped before use, which makes the first community 1001 and the first sale
  // 10001. The spacing keeps the ranges apart: the deals, the largest group, have at most 45 for
  // each of 140 communities, or 6300, and stay below 70000.
  let communitySeq = 1000;
  let saleSeq = 10000;
  let rentSeq = 20000;
  let newSeq = 30000;
  let officeRentSeq = 40000;
  let officeSaleSeq = 50000;
  let dealSeq = 60000;
  let lookSeq = 70000;

  CITY_SEEDS.forEach((seedCity, cityIndex) => {
    const main = cityIndex === 0;
    const city = seedCity.city;
    // Pushes a copy, so changes to a returned world's city do not reach CITY_SEEDS and leak into
    // the next world built.
    cities.push({ ...city });
    const cityDistricts: { d: DistrictRec; subs: DistrictRec[] }[] = [];
    seedCity.districts.forEach(([dname, subs], i) => {
      // Ids are built from the position: the first district is 101 in city '2' and 301 in the
      // other, and the first sub-area adds two digits, giving 10101 or 30101. Any city other than
      // '2' starts at 300, so a third city would need a base of its own.
      const d: DistrictRec = {
        id: String(city.city_id === '2' ? 100 + i + 1 : 300 + i + 1),
        pid: city.city_id,
        name: dname,
        level: '3',
        sort_num: String(i + 1),
        baidu_x: (seedCity.root.x + (rng.next() - 0.5) * 0.3).toFixed(7),
        baidu_y: (seedCity.root.y + (rng.next() - 0.5) * 0.2).toFixed(7),
        cityId: city.city_id,
      };
      districts.push(d);
      const subRecs = subs.map((sname, j) => {
        // The sub-area is placed around its district's point rather than the city's, with a
        // smaller spread. Communities are later placed around the sub-area in the same way, so the
        // map positions match the tree.
        const s: DistrictRec = {
          id: String(Number(d.id) * 100 + j + 1),
          pid: d.id,
          name: sname,
          level: '4',
          sort_num: String(j + 1),
          baidu_x: (Number(d.baidu_x) + (rng.next() - 0.5) * 0.05).toFixed(7),
          baidu_y: (Number(d.baidu_y) + (rng.next() - 0.5) * 0.05).toFixed(7),
          cityId: city.city_id,
        };
        districts.push(s);
        return s;
      });
      cityDistricts.push({ d, subs: subRecs });
    });

    // Picks the district first and then one of its own sub-areas, so the pair always belongs
    // together.
    const where = () => {
      const cd = rng.pick(cityDistricts);
      return { district: cd.d, region: rng.pick(cd.subs) };
    };
    // One set per city, shared by communities and new projects, so neither repeats a name of the
    // other. The same name may still appear in both cities.
    const usedNames = new Set<string>();
    const communityName = () => {
      // Draws until an unused name turns up. The main city needs 160 of the 360 possible names,
      // 100 for communities and 60 for projects. Raising the counts beyond 360 would make this
      // loop run forever.
      for (;;) {
        const n = rng.pick(NAME_HEADS) + rng.pick(NAME_TAILS);
        if (!usedNames.has(n)) {
          usedNames.add(n);
          return n;
        }
      }
    };
    const makeCommunity = (name: string, typeCode: string): CommunityRec => {
      const { district, region } = where();
      const complete = rng.int(1998, 2024);
      // Spreads prices around the city's level and rounds to whole hundreds. With a base of 28000
      // a draw of 0.5 gives the factor 0.55 + 0.45 = 1, so 28000; a draw of 0.1 gives 0.64, so
      // 17920 becomes 17900.
      const price = Math.round((seedCity.priceBase * (0.55 + rng.next() * 0.9)) / 100) * 100;
      const type = COMMUNITY_TYPES.find((t) => t.code === typeCode) ?? COMMUNITY_TYPES[0];
      // The fields are evaluated in the order written, and that order fixes which draw feeds which
      // field. For the reference price, a city with is_reference '1' skips the chance draw because
      // of the ||, so the two cities use up different numbers of draws.
      const c: CommunityRec = {
        id: String(++communitySeq),
        cityId: city.city_id,
        name,
        otherName: rng.chance(0.3) ? name.slice(0, 2) + '花园' : '',
        district,
        region,
        address: `${district.name}${rng.pick(STREETS)}${rng.int(1, 388)}号`,
        complete,
        price,
        referencePrice:
          city.is_reference === '1' || rng.chance(0.5) ? Math.round(price * (0.85 + rng.next() * 0.1)) : 0,
        px: (Number(region.baidu_x) + (rng.next() - 0.5) * 0.02).toFixed(6),
        py: (Number(region.baidu_y) + (rng.next() - 0.5) * 0.02).toFixed(6),
        typeCode: type.code,
        typeInfo: type.name,
        developer: rng.pick(DEVELOPERS),
        manager: rng.pick(MANAGERS),
        managefee: (rng.int(15, 60) / 10).toFixed(1) + '元/㎡/月',
        volumeRatio: (rng.int(12, 45) / 10).toFixed(1),
        greenRate: rng.int(25, 45) + '%',
        landArea: rng.int(20000, 180000) + '㎡',
        floorArea: rng.int(60000, 500000) + '㎡',
        houseTotal: String(rng.int(4, 36)),
        totalNumber: String(rng.int(300, 4200)),
        parking: `${rng.int(300, 3000)}个（地下车位）`,
        ownTime: typeCode === '4' || typeCode === '3' ? '50' : '70',
        school: rng.some(SCHOOLS, 2).join('、'),
        traffic: `距地铁2号线${rng.pick(['鸿福路', '东城', '旗峰公园', '西平', '蛤地'])}站约${rng.int(300, 1800)}米；公交${rng.int(1, 60)}路、${rng.int(61, 120)}路`,
        tags: rng.some(['近地铁', '品牌物业', '人车分流', '学区', '大型社区', '低密度', '配套成熟'], 3),
        looks: rng.int(30, 2000),
        monthLook: rng.int(3, 150),
        addTime: EPOCH - rng.int(100, 900) * 86400,
      };
      communities.push(c);
      return c;
    };

    const residentialCount = main ? 100 : 24;
    const residential: CommunityRec[] = [];
    for (let i = 0; i < residentialCount; i++) {
      // Types go by position, not by chance: in each ten, index 3 is a villa estate, index 7 is
      // mixed use and the rest are ordinary housing. This guarantees villa estates in both cities,
      // ten in the main one and three in the other, which the villa sales below depend on.
      const typeCode = i % 10 === 3 ? '2' : i % 10 === 7 ? '3' : '1';
      residential.push(makeCommunity(communityName(), typeCode));
    }
    const buildings: CommunityRec[] = [];
    const officeNames = main ? OFFICE_NAMES : OFFICE_NAMES.slice(0, 4).map((n) => '惠州' + n);
    for (const n of officeNames) buildings.push(makeCommunity(n, '4'));

    const broker = () => rng.pick(brokers);
    const pickDecorate = () => rng.pick(DECORATES);
    const pickDirection = () => rng.pick(DIRECTIONS);

    // Second-hand homes.
    const saleCount = main ? 220 : 40;
    for (let i = 0; i < saleCount; i++) {
      // Every ninth sale, starting at index 4, is a villa: 24 of 220 in the main city and 4 of 40
      // in the other. Villas are placed only in communities with code '2', while other homes may
      // land in any residential community.
      const villa = i % 9 === 4;
      const community = villa
        ? rng.pick(residential.filter((c) => c.typeCode === '2'))
        : rng.pick(residential);
      const type = villa
        ? HOUSE_TYPES[2]
        : rng.pick([HOUSE_TYPES[0], HOUSE_TYPES[0], HOUSE_TYPES[0], HOUSE_TYPES[1], HOUSE_TYPES[3]]);
      const rooms = villa ? rng.int(4, 7) : rng.int(1, 5);
      const area = round(
        villa ? rng.int(180, 480) + rng.next() : rooms * rng.int(22, 38) + rng.int(0, 20) + rng.next(),
        2,
      );
      // The unit price varies around the community's own price, and the total follows from it in
      // 万. At 25000 元/㎡, 100㎡ cost 2500000 元, stored as 250.
      const unitPrice = Math.round(community.price * (0.85 + rng.next() * 0.3));
      const price = Math.round((unitPrice * area) / 10000);
      const floorTotal = villa ? 3 : rng.int(6, 34);
      const floor = villa ? 1 : rng.int(1, floorTotal);
      const dec = pickDecorate();
      const dir = pickDirection();
      const isFive = rng.chance(0.3);
      // isTwo is only drawn when isFive is false, so a home never carries both flags.
      const isTwo = !isFive && rng.chance(0.4);
      const isOnly = rng.chance(0.45);
      const reference = city.is_reference === '1' ? rng.chance(0.7) : rng.chance(0.2);
      const reUnit = reference ? Math.round(unitPrice * 0.92) : 0;
      const halls = rooms >= 3 ? 2 : 1;
      // The id must stay the first field: it steps saleSeq, and hNumber further down reads the
      // stepped value. The first sale gets id 10001 and number DG110001. The rentals rely on the
      // same order.
      sales.push({
        id: String(++saleSeq),
        cityId: city.city_id,
        community,
        title: `${community.name} ${rooms}室${halls}厅 ${rng.pick(HOUSE_TAGS)} ${dec.name}${villa ? '独栋别墅' : '好房'}`,
        typeCode: type.code,
        typeName: type.name,
        price,
        unitPrice,
        referencePrice: reference ? Math.round((reUnit * area) / 10000) : 0,
        reUnitPrice: reUnit,
        area,
        rooms,
        halls,
        wcs: Math.max(1, rooms - 1),
        yts: rng.int(1, 2),
        decorateCode: dec.code,
        decorate: dec.name,
        directionCode: dir.code,
        orientation: dir.name,
        floor,
        floorTotal,
        floorCode: floorCode(floor, floorTotal),
        elevator: floorTotal > 7,
        isTwo,
        isOnly,
        isFive,
        isVr: rng.chance(0.35),
        isGood: rng.chance(0.15),
        tags: rng.some(HOUSE_TAGS, rng.int(2, 4)),
        look: rng.int(0, 120),
        updateTime: EPOCH - rng.int(0, 120) * 86400,
        hNumber: 'DG' + String(100000 + saleSeq),
        remark: `${community.name}${rooms}室，${dir.name}向，${dec.name}，${rng.pick(['业主诚心出售', '满五唯一税费低', '楼层好视野开阔', '小区环境优美', '近学校生活便利'])}，${rng.pick(['看房提前预约', '随时可看', '钥匙在店'])}。`,
        broker: broker(),
        photos: rng.int(3, 6),
      });
    }

    // Rentals.
    const rentCount = main ? 120 : 30;
    for (let i = 0; i < rentCount; i++) {
      const community = rng.pick(residential);
      const type = rng.pick([HOUSE_TYPES[0], HOUSE_TYPES[0], HOUSE_TYPES[1], HOUSE_TYPES[3], HOUSE_TYPES[2]]);
      const shared = rng.chance(0.25);
      const rooms = type.code === '3' ? rng.int(4, 6) : rng.int(1, 4);
      const area = round(type.code === '3' ? rng.int(160, 400) : rooms * rng.int(18, 32) + rng.int(5, 20), 1);
      // Turns the city's sale level into a monthly rent per ㎡ by dividing by 700, which gives 40 元
      // for a base of 28000. 80㎡ with a draw of 0.5 come to 80 * 40 * 1.05 = 3360, rounded to
      // 3400. A shared flat counts 0.4 of that, 1344, rounded to 1300. Results under 600 are
      // raised to 600 when the record is stored.
      const price =
        Math.round(
          ((shared ? 0.4 : 1) * area * (seedCity.priceBase / 700) * (0.8 + rng.next() * 0.5)) / 100,
        ) * 100;
      const floorTotal = rng.int(6, 33);
      const floor = rng.int(1, floorTotal);
      const dec = pickDecorate();
      const dir = pickDirection();
      const matingCells = rng.some(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], rng.int(4, 10));
      rents.push({
        id: String(++rentSeq),
        cityId: city.city_id,
        community,
        title: `${shared ? '合租' : '整租'}·${community.name} ${rooms}室${rooms >= 3 ? 2 : 1}厅 ${rng.pick(RENT_TAGS)}`,
        typeCode: type.code,
        typeName: type.name,
        price: Math.max(600, price),
        payType: rng.pick(PAY_TYPES),
        rentalType: shared ? '1' : '0',
        area,
        rooms,
        halls: rooms >= 3 ? 2 : 1,
        wcs: Math.max(1, rooms - 1),
        yts: rng.int(0, 2),
        decorateCode: dec.code,
        decorate: dec.name,
        directionCode: dir.code,
        orientation: dir.name,
        floor,
        floorTotal,
        floorCode: floorCode(floor, floorTotal),
        elevator: floorTotal > 7,
        isVr: rng.chance(0.3),
        tags: rng.some(RENT_TAGS, rng.int(2, 4)),
        mating: matingCells.join(','),
        look: rng.int(0, 80),
        updateTime: EPOCH - rng.int(0, 60) * 86400,
        hNumber: 'DZ' + String(100000 + rentSeq),
        remark: `${dec.name}${rooms}室，${rng.pick(['家电齐全拎包入住', '采光好通风好', '近地铁出行方便', '安静适合居家'])}，${rng.pick(['可短租', '押一付三', '可养宠物'])}。`,
        broker: broker(),
        photos: rng.int(3, 6),
      });
    }

    // New-build projects.
    const newCount = main ? 60 : 12;
    for (let i = 0; i < newCount; i++) {
      const { district, region } = where();
      const name = communityName();
      const type: (typeof NEW_TYPES)[number] = rng.pick([
        NEW_TYPES[0],
        NEW_TYPES[0],
        NEW_TYPES[0],
        NEW_TYPES[1],
        NEW_TYPES[2],
        NEW_TYPES[3],
        NEW_TYPES[4],
      ]);
      const status = rng.pick([NEW_STATUS[0], NEW_STATUS[1], NEW_STATUS[1], NEW_STATUS[1], NEW_STATUS[2]]);
      const price = Math.round((seedCity.priceBase * (0.6 + rng.next())) / 100) * 100;
      const specialCodes = rng.some(
        NEW_SPECIALS.map((s) => s.code),
        rng.int(1, 3),
      );
      const unitCount = rng.int(3, 6);
      const units: UnitTypeRec[] = [];
      // Plans are lettered A, B, C in the order they are made, before the sort by area, so the
      // letters do not run by size.
      for (let u = 0; u < unitCount; u++) {
        const rooms = type.code === '2' ? rng.int(4, 6) : rng.int(1, 5);
        const area = rooms * rng.int(25, 36) + rng.int(0, 15);
        const unitPrice = Math.round(price * (0.9 + rng.next() * 0.2));
        units.push({
          id: String(newSeq * 10 + u),
          title: `${String.fromCharCode(65 + u)}户型`,
          name: `${rooms}室${rooms >= 3 ? 2 : 1}厅${Math.max(1, rooms - 1)}卫`,
          rooms,
          area,
          price: unitPrice,
          total: Math.round((unitPrice * area) / 10000),
        });
      }
      // The area range of the project is read from the two ends of this list, so the sort has to
      // come first. There must be at least one unit, which the count drawn from 3 upwards
      // provides.
      units.sort((a, b) => a.area - b.area);
      const minA = units[0].area;
      const maxA = units[units.length - 1].area;
      newSeq++;
      const newsCount = rng.int(2, 5);
      const news: NewsRec[] = [];
      for (let n = 0; n < newsCount; n++) {
        const t = EPOCH - rng.int(1, 200) * 86400;
        // The headline list is built in full before one is picked, so the building number is drawn
        // even when another headline wins. The id is the project's id with one digit added, 300010
        // for the first item of project 30001, so a project can hold at most ten items.
        news.push({
          id: String(newSeq * 10 + n),
          title: rng.pick([
            `${name}最新加推${rng.int(2, 9)}号楼`,
            `${name}样板间正式开放`,
            `${name}取得预售许可证`,
            `${name}限时优惠`,
            `${name}工程进度播报`,
          ]),
          description: rng.pick([
            '本周末到访送好礼，详情请咨询置业顾问。',
            '项目主体结构已封顶，预计按期交付。',
            '首付低至两成，多种户型可选。',
            '新推房源数量有限，欢迎预约看房。',
          ]),
          addTime: t,
          updateTime: rng.chance(0.5) ? t + 3600 : 0,
        });
      }
      news.sort((a, b) => b.addTime - a.addTime);
      newHouses.push({
        id: String(newSeq),
        cityId: city.city_id,
        name,
        district,
        region,
        address: `${district.name}${rng.pick(STREETS)}与${rng.pick(STREETS)}交汇处`,
        price,
        statusCode: status.code,
        status: status.name,
        typeCode: type.code,
        typeInfo: type.name,
        specialCodes,
        specials: specialCodes.map((c) => NEW_SPECIALS.find((s) => s.code === c)!.name),
        areaRange: `${minA}-${maxA}㎡`,
        units,
        news,
        brokers: rng.some(brokers, rng.int(2, 4)),
        px: (Number(region.baidu_x) + (rng.next() - 0.5) * 0.02).toFixed(6),
        py: (Number(region.baidu_y) + (rng.next() - 0.5) * 0.02).toFixed(6),
        discount: rng.pick([
          '认筹享9.8折优惠',
          '首付分期，最高享总价97折',
          '购房送车位使用权',
          '到访即送精美礼品',
          '团购享额外1%优惠',
        ]),
        openInfo: `${rng.pick(['2025', '2026'])}年${rng.int(1, 12)}月${rng.int(1, 28)}日开盘`,
        loupanEnd: `${rng.pick(['2026', '2027', '2028'])}年${rng.int(1, 12)}月`,
        buildingType: rng.pick(['高层', '小高层', '洋房', '超高层', '联排别墅']),
        structure: rng.pick(['框架剪力墙', '钢筋混凝土', '框架结构']),
        decorate: rng.pick(['精装修', '毛坯', '豪华装修']),
        totalNumber: String(rng.int(300, 3000)),
        parking: `${rng.int(300, 2500)}个`,
        volumeRatio: (rng.int(15, 50) / 10).toFixed(1),
        greenRate: rng.int(28, 40) + '%',
        ownTime: type.code === '3' || type.code === '4' || type.code === '5' ? '40年' : '70年',
        developer: rng.pick(DEVELOPERS),
        manager: rng.pick(MANAGERS),
        managefee: (rng.int(18, 55) / 10).toFixed(1) + '元/㎡/月',
        license: `莞住预售〔${rng.pick(['2025', '2026'])}〕${rng.int(100, 999)}号`,
        photos: rng.int(3, 6),
        addTime: EPOCH - rng.int(10, 400) * 86400,
      });
    }

    // Offices, to rent and for sale.
    const officeCount = main ? 80 : 16;
    // Rentals and sales run through the same body but take ids from separate counters, starting at
    // 40001 and 50001, so one id names one office even where both kinds are mixed.
    for (const rental of [true, false]) {
      for (let i = 0; i < officeCount; i++) {
        const building = rng.pick(buildings);
        const area = rng.int(40, 1500);
        const unitPrice = rental
          ? rng.int(45, 160)
          : Math.round(seedCity.priceBase * (0.5 + rng.next() * 0.6));
        // A rental's total is the monthly rent in 元: 200㎡ at 100 make 20000. A sale's total is in
        // 万: 200㎡ at 22400 make 448.
        const price = rental ? unitPrice * area : Math.round((unitPrice * area) / 10000);
        const floorTotal = rng.int(18, 60);
        const dec = pickDecorate();
        const dir = pickDirection();
        const seq = rental ? ++officeRentSeq : ++officeSaleSeq;
        offices.push({
          id: String(seq),
          cityId: city.city_id,
          rental,
          building,
          title: `${building.name} ${area}㎡ ${rng.pick(OFFICE_TAGS)} ${dec.name}${rental ? '出租' : '出售'}`,
          price,
          unitPrice,
          area,
          decorateCode: dec.code,
          decorate: dec.name,
          directionCode: dir.code,
          orientation: dir.name,
          floor: rng.int(2, floorTotal),
          floorTotal,
          payType: rng.pick(['押二付一', '押三付三', '押二付三']),
          minPeople: Math.max(2, Math.floor(area / 10)),
          maxPeople: Math.max(4, Math.floor(area / 6)),
          freeMonth: rng.int(0, 3),
          minMonth: rng.pick([12, 24, 36]),
          tags: rng.some(OFFICE_TAGS, rng.int(2, 4)),
          isVr: rng.chance(0.3),
          look: rng.int(0, 60),
          updateTime: EPOCH - rng.int(0, 90) * 86400,
          hNumber: (rental ? 'XZ' : 'XS') + String(100000 + seq),
          remark: `${building.name}${rng.pick(['甲级写字楼', '商务配套齐全', '交通便利', '物业管理规范'])}，${dec.name}交付，${rng.pick(['可分割', '整层可谈', '随时看房'])}。`,
          broker: broker(),
          photos: rng.int(3, 5),
          floorHeight: (rng.int(28, 45) / 10).toFixed(1) + '米',
          aircondition: rng.pick(['中央空调', '独立空调']),
        });
      }
    }

    // Deals and viewings of every community.
    for (const c of [...residential, ...buildings]) {
      const dealCount = rng.int(8, 45);
      for (let d = 0; d < dealCount; d++) {
        const rental = rng.chance(0.35);
        const rooms = rng.int(1, 5);
        const area = round(rooms * rng.int(24, 36) + rng.int(0, 15), 1);
        const unitPrice = Math.round(c.price * (0.85 + rng.next() * 0.25));
        const floorTotal = rng.int(6, 33);
        deals.push({
          id: String(++dealSeq),
          community: c,
          rental,
          rooms,
          halls: rooms >= 3 ? 2 : 1,
          wcs: Math.max(1, rooms - 1),
          area,
          price: rental
            ? Math.round((area * (seedCity.priceBase / 700)) / 100) * 100
            : Math.round((unitPrice * area) / 10000),
          unitPrice,
          decorate: rng.pick(DECORATES).name,
          orientation: rng.pick(DIRECTIONS).name,
          floor: rng.int(1, floorTotal),
          floorTotal,
          dealDate: fmtDate(EPOCH - rng.int(1, 720) * 86400),
          company: rng.chance(0.4) ? '1' : '0',
          building: `${rng.int(1, 18)}栋`,
        });
      }
      const lookCount = rng.int(3, 24);
      for (let l = 0; l < lookCount; l++) {
        // One moment feeds both lookDate and lookTime, so the two always agree. The second draw
        // takes off part of a day, which spreads the viewings over the hours.
        const t = EPOCH - rng.int(0, 180) * 86400 - rng.int(0, 86000);
        looks.push({
          id: String(++lookSeq),
          community: c,
          broker: broker(),
          lookDate: fmtDate(t),
          lookTime: String(t),
          hId: '',
          rental: rng.chance(0.3),
        });
      }
    }
    // The price is the city's base times 0.93, 26040 for the main city and 12090 for the other.
    // The deal figures are constants and not a count of the deals above, so changing those loops
    // leaves them as they are.
    market[city.city_id] = {
      price: String(Math.round(seedCity.priceBase * 0.93)),
      deal: String(main ? 4128 : 1350),
    };
  });

  // Lists come newest first, as the platform shows them.
  sales.sort((a, b) => b.updateTime - a.updateTime);
  // Many records share an updateTime, as ages are whole days. The sort is stable, so such records
  // keep the order in which they were made, and the result stays the same from run to run.
  rents.sort((a, b) => b.updateTime - a.updateTime);
  offices.sort((a, b) => b.updateTime - a.updateTime);
  newHouses.sort((a, b) => b.addTime - a.addTime);
  // Plain string comparison is enough because the dates run year, month, day with zero padding.
  // Equal dates return 0 and keep their order.
  deals.sort((a, b) => (a.dealDate < b.dealDate ? 1 : a.dealDate > b.dealDate ? -1 : 0));
  looks.sort((a, b) => Number(b.lookTime) - Number(a.lookTime));
  return { cities, districts, brokers, communities, sales, rents, newHouses, offices, deals, looks, market };
}
