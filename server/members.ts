/*
 * Keeps members, sign-in tokens and SMS codes in maps inside one Members object, and turns
 * members, brokers and trade steps into reply objects. The constructor fills the maps with seeded
 * accounts whose records point into the generated world. After that a caller resolves a token or a
 * mobile number to a Member and passes that live object back to the methods that read or change it
 * in place. Record times are Unix seconds, while SMS codes are timed in the milliseconds of the
 * injected clock. Nothing is written to disk, so a restart brings back just the seeded accounts.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { Rng } from './prng.ts';
import { DEAL_BROKER_KEYS, TRADE_STEP_KEYS, USER_KEYS, shape } from './shapes.ts';
import { EPOCH, fmtDate, type BrokerRec, type DealRec, type World } from './world.ts';

/** Accounts, sign-in tokens, SMS codes and the per-member state, all in memory. */

export const MOBILE_RULE =
  /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;

/**
 * The purpose is part of the key a code is stored under, so a code sent for 'register' does not
 * pass a check for 'password'.
 */
export type SmsPurpose = 'register' | 'password' | 'origin' | 'bind' | 'cancel';

/**
 * A home is identified by hId together with rental, since lookups compare both; cName and cityId
 * are stored with the booking, so it can be listed without finding the home again.
 */
export interface Booking {
  id: string;
  hId: string;
  rental: boolean;
  cName: string;
  cityId: string;
  addTime: number;
}

export interface Release {
  id: string;
  rental: boolean;
  fields: Record<string, string>;
  addTime: number;
}

export interface FindRequest {
  id: string;
  fields: Record<string, string>;
  addTime: number;
}

export interface NewHouseBooking {
  id: string;
  lId: string;
  buyRoom: string;
  bookTime: string;
  name: string;
  mobile: string;
  addTime: number;
}

/**
 * Dates are Unix seconds. The seeding sets them a week apart from one step to the next, with
 * completeDate three days after processDate.
 */
export interface TradeStep {
  id: string;
  name: string;
  /**
   * '2' is done, '1' is in progress and '0' is not begun; the seeding puts at most one step of a
   * trade in state '1'.
   */
  state: '0' | '1' | '2';
  processDate: number;
  completeDate: number;
  /**
   * Zero until the step is done; tradeStepJson turns that zero into an empty text rather than a
   * date in 1970.
   */
  realDate: number;
  address: string;
  timeName: string;
  file: string;
  ownerFile: string;
  remark: string;
}

export interface Trade {
  id: string; // trade_id
  deal: DealRec;
  bought: boolean;
  typeName: string;
  status: 0 | 1 | 2;
  broker: BrokerRec;
  officer: BrokerRec;
  steps: TradeStep[];
}

/**
 * Methods hand out this object itself, not a copy, so a change made through one reference is seen
 * by later calls.
 */
export interface Member {
  id: string;
  mobile: string;
  passwordHash: string;
  salt: string;
  nickName: string;
  avatar: string; // path below the image host
  regTime: number;
  bookings: Booking[];
  follows: { hId: string; rental: boolean; addTime: number }[];
  visits: { hId: string; rental: boolean; broker: BrokerRec; lookTime: number }[];
  trades: Trade[];
  releases: Release[];
  finds: FindRequest[];
  newHouseBookings: NewHouseBooking[];
}

export interface SeedAccount {
  mobile: string;
  password: string;
  nickName: string;
  /** Also starts with bookings and handed-in listings (the first account starts without, for tests). */
  busy?: boolean;
}

/**
 * The order matters: ids are given out in sequence, and the id seeds the random picks, so moving
 * an account changes its follows, visits and trades.
 */
export const SEED_ACCOUNTS: SeedAccount[] = [
  { mobile: '13800138000', password: 'ravix123', nickName: '沐栖用户' },
  { mobile: '13900139000', password: 'ravix456', nickName: '陈小姐', busy: true },
];

/**
 * Each entry holds the step name, the usual duration, the buyer-side papers and the owner's
 * papers. The list's length also decides how many steps a finished trade has completed.
 */
const STEP_NAMES: [string, string, string, string][] = [
  ['签订买卖合同', '1天', '身份证、户口本、婚姻证明', '房产证、身份证'],
  ['资金监管', '1-3天', '首付款凭证', '监管账户信息'],
  ['网签备案', '1天', '身份证原件', '房产证原件'],
  ['贷款审批', '7-15天', '收入证明、银行流水', '无'],
  ['缴税过户', '1-2天', '完税证明', '房产证原件、身份证'],
  ['领取房产证', '5-7天', '受理回执', '无'],
  ['物业交割', '1天', '新房产证复印件', '水电燃气缴费凭证'],
];
const OFFICES = [
  '东莞市不动产登记中心（南城）',
  '东莞市税务局第一分局',
  '建设银行东莞分行',
  '沐栖找房鸿福路签约中心',
];

// Passwords are kept only as salted scrypt hashes, even in memory.
function hashPassword(password: string, salt: string): string {
  // The same password and salt give the same 64 hex characters, which is what lets login recompute
  // and compare. The call is synchronous, so it holds up other requests while it runs.
  return scryptSync(password, salt, 32, { N: 4096 }).toString('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws when the lengths differ, so the length test has to come first. It
  // compares byte lengths, which differ from character counts for non-ASCII text.
  return x.length === y.length && timingSafeEqual(x, y);
}

export class Members {
  private members = new Map<string, Member>();
  /**
   * Several tokens may point to the same member, one for each sign-in.
   */
  private tokens = new Map<string, string>(); // token → member id
  private codes = new Map<string, { code: string; at: number }>(); // purpose:mobile → code
  private seq = 0;
  /**
   * Shared by bookings, releases, finds and new-house bookings, so an id is not repeated across
   * these lists; the first one given out is 900001.
   */
  private recordSeq = 900000;
  /**
   * Keyed by mobile alone, so a code for another purpose replaces the entry, and using a code up
   * does not remove it.
   */
  lastCodes = new Map<string, string>(); // mobile → last code sent

  constructor(
    private world: World,
    private testMode: boolean,
    private log: (line: string) => void,
    private now: () => number,
  ) {
    // The world must already be filled here, because seeding picks homes, deals and brokers from
    // it at once.
    for (const a of SEED_ACCOUNTS) this.seedMember(a);
  }

  private nextRecordId(): string {
    return String(++this.recordSeq);
  }

  private createMember(mobile: string, password: string, nickName: string): Member {
    // The counter is not turned back when a member is cancelled, so an old id does not come to
    // mean someone new.
    const id = String(++this.seq);
    const salt = randomBytes(8).toString('hex');
    const m: Member = {
      id,
      mobile,
      passwordHash: hashPassword(password, salt),
      salt,
      nickName,
      avatar: `/avatar/u${id}.jpg`,
      regTime: Math.floor(this.now() / 1000),
      bookings: [],
      follows: [],
      visits: [],
      trades: [],
      releases: [],
      finds: [],
      newHouseBookings: [],
    };
    this.members.set(id, m);
    return m;
  }

  /**
   * Random picks come from a generator seeded with the member's id, so the same world gives the
   * same records at each start. An added or moved draw shifts the results of those after it.
   */
  private seedMember(a: SeedAccount): Member {
    const m = this.createMember(a.mobile, a.password, a.nickName);
    m.regTime = EPOCH - 400 * 86400;
    const rng = new Rng(1000 + Number(m.id));
    const sales = this.world.sales.filter((h) => h.cityId === '2');
    const rents = this.world.rents.filter((h) => h.cityId === '2');
    for (const h of rng.some(sales, 4))
      m.follows.push({ hId: h.id, rental: false, addTime: EPOCH - rng.int(1, 60) * 86400 });
    for (const h of rng.some(rents, 3))
      m.follows.push({ hId: h.id, rental: true, addTime: EPOCH - rng.int(1, 60) * 86400 });
    for (const h of rng.some(sales, 3))
      m.visits.push({
        hId: h.id,
        rental: false,
        broker: h.broker,
        lookTime: EPOCH - rng.int(1, 90) * 86400 - rng.int(0, 40000),
      });
    for (const h of rng.some(rents, 2))
      m.visits.push({
        hId: h.id,
        rental: true,
        broker: h.broker,
        lookTime: EPOCH - rng.int(1, 90) * 86400 - rng.int(0, 40000),
      });
    // Sales and rentals were added in two runs with random times, so sorting is what merges them
    // into one list, newest first.
    m.visits.sort((x, y) => y.lookTime - x.lookTime);
    if (a.busy) {
      // Goes back the given days and then forward ten hours: at(2) is EPOCH - 172800 + 36000, or
      // EPOCH - 136800.
      const at = (days: number) => EPOCH - days * 86400 + 36000;
      // These homes are used below without a check, so the world must offer at least two sales and
      // one rental in city '2'.
      const [s1, s2] = rng.some(sales, 2);
      const [r1] = rng.some(rents, 1);
      for (const [h, rental, days] of [
        [s1, false, 2],
        [s2, false, 5],
        [r1, true, 3],
      ] as const) {
        m.bookings.push({
          id: this.nextRecordId(),
          hId: h.id,
          rental,
          cName: h.community.name,
          cityId: '2',
          addTime: at(days),
        });
      }
      const r = (fields: Record<string, string>, rental: boolean, days: number) =>
        m.releases.push({ id: this.nextRecordId(), rental, fields, addTime: at(days) });
      r(
        {
          c_name: s1.community.name,
          rooms: '3',
          halls: '2',
          wcs: '2',
          area: '98',
          floor: '12',
          floor_total: '28',
          price: '185',
          forward: '南',
          name: a.nickName,
          mobile: a.mobile,
        },
        false,
        10,
      );
      r(
        {
          c_name: r1.community.name,
          rooms: '2',
          halls: '1',
          wcs: '1',
          area: '68',
          floor: '6',
          floor_total: '18',
          price: '2800',
          forward: '东南',
          name: a.nickName,
          mobile: a.mobile,
        },
        true,
        20,
      );
      m.finds.push({
        id: this.nextRecordId(),
        fields: {
          type: '2',
          region: '南城区',
          rooms: '3',
          halls: '2',
          min_price: '150',
          max_price: '220',
          name: a.nickName,
          mobile: a.mobile,
        },
        addTime: at(15),
      });
    }
    // Three deals: one bought and under way, one bought and finished, one sold and not started.
    const dealPool = this.world.deals.filter((d) => d.community.cityId === '2');
    // Each plan is bought, status, rental. The fourth is a rental under way, which uses the same
    // seven steps as the sales.
    const plans: [boolean, 0 | 1 | 2, boolean][] = [
      [true, 1, false],
      [true, 2, false],
      [false, 0, false],
      [false, 1, true],
    ];
    plans.forEach(([bought, status, rental], i) => {
      // The pool is first narrowed to sales or rentals, and each kind needs at least 50 deals for
      // the index to be sure to hit one. For member 1, plan 2 gives (17 + 62) % 50 = 29.
      const deal = dealPool.filter((d) => d.rental === rental)[(Number(m.id) * 17 + i * 31) % 50];
      // Leaves ten ids per member: member 1 gets 800010 to 800013 and member 2 starts at 800020.
      // Step ids append one more digit, such as 8000101.
      const tradeId = String(800000 + Number(m.id) * 10 + i);
      // A trade under way has 3 + i steps done: plan 0 has three and plan 3 has six, which leaves
      // the seventh in progress. A later plan with status 1 would have no step left to be in
      // progress.
      const doneSteps = status === 2 ? STEP_NAMES.length : status === 1 ? 3 + i : 0;
      const start = EPOCH - 80 * 86400 + i * 86400;
      const steps: TradeStep[] = STEP_NAMES.map(([name, timeName, file, ownerFile], j) => {
        const state: '0' | '1' | '2' = j < doneSteps ? '2' : j === doneSteps && status === 1 ? '1' : '0';
        const processDate = start + j * 7 * 86400;
        return {
          id: `${tradeId}${j + 1}`,
          name,
          state,
          processDate,
          completeDate: processDate + 3 * 86400,
          realDate: state === '2' ? processDate + 2 * 86400 : 0,
          address: OFFICES[j % OFFICES.length],
          timeName,
          file,
          ownerFile,
          remark: state === '2' ? '已办结' : state === '1' ? '资料已提交，正在审核' : '请提前准备好相关资料',
        };
      });
      m.trades.push({
        id: tradeId,
        deal,
        bought,
        typeName: rental ? '租赁' : bought ? '买卖' : '出售',
        status,
        broker: this.world.brokers[(Number(m.id) + i) % this.world.brokers.length],
        officer: this.world.brokers[(Number(m.id) + i + 7) % this.world.brokers.length],
        steps,
      });
    });
    return m;
  }

  // ------------------------------------------------------------ tokens

  byToken(token: string): Member | null {
    if (token === '') return null;
    const id = this.tokens.get(token);
    // The second lookup yields null when a token outlives its member, so callers handle just one
    // kind of failure.
    return id ? (this.members.get(id) ?? null) : null;
  }

  /**
   * Compares the stored number exactly, without trimming. As no index by mobile exists, setMobile
   * can change the field without moving a map entry.
   */
  byMobile(mobile: string): Member | null {
    for (const m of this.members.values()) if (m.mobile === mobile) return m;
    return null;
  }

  /**
   * Earlier tokens of the member stay valid; they end through revokeToken, or together when the
   * password or mobile changes or the account is cancelled.
   */
  issueToken(m: Member): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, m.id);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  private revokeAll(m: Member): void {
    // Deleting entries of a Map while iterating over it is well defined in JavaScript, so no copy
    // of the tokens is needed.
    for (const [t, id] of this.tokens) if (id === m.id) this.tokens.delete(t);
  }

  // ------------------------------------------------------------ SMS codes

  /** Sends (stores) a code; null on success, else the refusal text. */
  sendCode(purpose: SmsPurpose, mobile: string): string | null {
    const key = `${purpose}:${mobile}`;
    const prev = this.codes.get(key);
    const now = this.now();
    // The minute's wait applies per purpose and mobile. A code that has been used up leaves no
    // entry, so a new one can be requested straight away.
    if (!this.testMode && prev && now - prev.at < 60_000) return '发送过于频繁，请稍后再试';
    // The random range runs from 100000 to 999999, so the text has six digits without padding.
    const code = this.testMode ? '123456' : String(Math.floor(100000 + Math.random() * 900000));
    this.codes.set(key, { code, at: now });
    this.lastCodes.set(mobile, code);
    if (!this.testMode) this.log(`[stand-in] 短信验证码 ${mobile}: ${code}`);
    return null;
  }

  /** Checks and uses up a code (valid for ten minutes). */
  checkCode(purpose: SmsPurpose, mobile: string, code: string): boolean {
    const key = `${purpose}:${mobile}`;
    const entry = this.codes.get(key);
    // Exactly ten minutes still passes. An expired entry stays in the map until the next send for
    // the same key replaces it.
    if (!entry || this.now() - entry.at > 10 * 60_000) return false;
    if (!sameText(entry.code, code.trim())) return false;
    // Removed only after a match, so a mistyped code can be entered again while a correct one
    // works once.
    this.codes.delete(key);
    return true;
  }

  // ------------------------------------------------------------ accounts

  login(mobile: string, password: string): Member | null {
    const m = this.byMobile(mobile.trim());
    if (!m) return null;
    // A wrong password and an unknown number both give null, so the caller cannot tell them apart
    // from the result.
    return sameText(m.passwordHash, hashPassword(password, m.salt)) ? m : null;
  }

  /**
   * Does not look for an existing account, so the caller must check byMobile first, and it issues
   * no token. The nickname ends in the number's last four digits: 13800138000 gives 用户8000.
   */
  register(mobile: string, password: string): Member {
    return this.createMember(mobile, password, `用户${mobile.slice(-4)}`);
  }

  /**
   * Ends every session of the member, including the one making the change, so the caller must
   * issue a new token to keep it signed in.
   */
  setPassword(m: Member, password: string): void {
    m.salt = randomBytes(8).toString('hex');
    m.passwordHash = hashPassword(password, m.salt);
    this.revokeAll(m);
  }

  setMobile(m: Member, mobile: string): void {
    m.mobile = mobile;
    this.revokeAll(m);
  }

  cancel(m: Member): void {
    this.revokeAll(m);
    this.members.delete(m.id);
  }

  userJson(m: Member): Record<string, unknown> {
    return shape(USER_KEYS, {
      m_id: m.id,
      w_id: '0',
      logo_imgurl: m.avatar,
      user_mobile: m.mobile,
      real_name: '',
      name: m.nickName,
      identity: '0',
      mobile: m.mobile,
      personal_identity: '',
      is_identify: '0',
      identify_time: '',
      nick_name: m.nickName,
      sex: '0',
      qrcode: '',
      qrcode_id: '0',
      fav: String(m.follows.length),
      id: m.id,
      account: m.mobile,
      group: '1',
      status: '1',
      reg_time: String(m.regTime),
      reg_ip: '127.0.0.1',
      last_login_time: String(Math.floor(this.now() / 1000)),
      last_login_ip: '127.0.0.1',
    });
  }

  // ------------------------------------------------------------ member records

  toggleBooking(
    m: Member,
    hId: string,
    rental: boolean,
    book: boolean,
    cName: string,
    cityId: string,
  ): boolean {
    // Returns the resulting state rather than whether anything changed. Booking twice keeps the
    // first record with its id and time, and cancelling a booking that is not there does nothing.
    const i = m.bookings.findIndex((b) => b.hId === hId && b.rental === rental);
    if (book) {
      if (i < 0)
        m.bookings.unshift({
          id: this.nextRecordId(),
          hId,
          rental,
          cName,
          cityId,
          addTime: Math.floor(this.now() / 1000),
        });
      return true;
    }
    if (i >= 0) m.bookings.splice(i, 1);
    return false;
  }

  isBooked(m: Member, hId: string, rental: boolean): boolean {
    return m.bookings.some((b) => b.hId === hId && b.rental === rental);
  }

  addRelease(m: Member, rental: boolean, fields: Record<string, string>): Release {
    // The fields object is stored as passed, so the caller should not change it afterwards; new
    // releases go to the front.
    const r: Release = { id: this.nextRecordId(), rental, fields, addTime: Math.floor(this.now() / 1000) };
    m.releases.unshift(r);
    return r;
  }

  addFind(m: Member, fields: Record<string, string>): FindRequest {
    const r: FindRequest = { id: this.nextRecordId(), fields, addTime: Math.floor(this.now() / 1000) };
    m.finds.unshift(r);
    return r;
  }

  addNewHouseBooking(m: Member, b: Omit<NewHouseBooking, 'id' | 'addTime'>): NewHouseBooking {
    // The id and time come after the spread, so they win over any such values the passed object
    // carries at run time.
    const r = { ...b, id: this.nextRecordId(), addTime: Math.floor(this.now() / 1000) };
    m.newHouseBookings.unshift(r);
    return r;
  }

  /**
   * Searches this member's trades alone, so another member's step id gives null.
   */
  findStep(m: Member, stepId: string): { trade: Trade; step: TradeStep } | null {
    for (const trade of m.trades) {
      const step = trade.steps.find((s) => s.id === stepId);
      if (step) return { trade, step };
    }
    return null;
  }
}

export function dealBroker(b: BrokerRec, cityId: string): Record<string, unknown> {
  return shape(DEAL_BROKER_KEYS, {
    m_id: b.id,
    user_id: b.id,
    shop_name: b.shop,
    group_name: '交易服务组',
    broker_mobile: b.phone,
    user_name: b.name,
    level_name: b.level,
    phone: b.phone,
    real_name: b.name,
    gender: '1',
    experience: '5年',
    city_id: cityId,
    city_code: 'dg',
    city: '东莞',
    looks: String(b.looks),
    score: '4.9',
    is_public: '1',
  });
}

const dateTime = (sec: number) => {
  if (sec <= 0) return '';
  // Shifting by eight hours and reading with the UTC getters gives China time whatever the
  // server's time zone: 57600, which is 16:00 UTC, reads as 00:00.
  const d = new Date((sec + 8 * 3600) * 1000); // China time, as fmtDate
  const p = (n: number) => String(n).padStart(2, '0');
  return `${fmtDate(sec)} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
};
export { dateTime };

/**
 * The index is the step's position counted from zero, and the reply numbers it from one. The
 * step's state travels in is_public.
 */
export function tradeStepJson(
  trade: Trade,
  step: TradeStep,
  index: number,
  cityId: string,
): Record<string, unknown> {
  return shape(TRADE_STEP_KEYS, {
    id: step.id,
    trade_id: trade.id,
    name: step.name,
    p_id: String(index + 1),
    process_date: fmtDate(step.processDate),
    complete_date: fmtDate(step.completeDate),
    real_date: step.realDate ? fmtDate(step.realDate) : '',
    process_address: step.address,
    order_num: String(index + 1),
    is_public: step.state,
    remark: step.remark,
    update_time: String(step.processDate),
    city_id: cityId,
    time_name: step.timeName,
    min_day: '1',
    max_day: '7',
    file: step.file,
    owner_file: step.ownerFile,
    is_customer: '1',
    is_owner: '1',
    add_time: String(step.processDate - 86400),
  });
}

export function tradeProcessStep(
  trade: Trade,
  step: TradeStep,
  index: number,
  cityId: string,
): Record<string, unknown> {
  const full = tradeStepJson(trade, step, index, cityId);
  const d = new Date((step.processDate + 8 * 3600) * 1000);
  const out: Record<string, unknown> = {};
  // Takes the first twelve keys by position, so reordering TRADE_STEP_KEYS changes this reply as
  // well.
  for (const key of TRADE_STEP_KEYS.slice(0, 12)) out[key] = full[key];
  out.process_year = String(d.getUTCFullYear());
  // getUTCMonth counts from zero, hence the + 1; 5 March becomes 03-05.
  out.process_month = `${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
  out.process_time = dateTime(step.processDate);
  return out;
}
