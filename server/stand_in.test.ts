/*
 * Tests a property-listing server by calling it in process and checking its replies: form
 * decoding, signatures, listing filters, member sessions, fault injection, images and web pages.
 * API requests go through `call`, whose result offers the status, content type, raw text and
 * parsed JSON; images and the `/__test/` controls go straight to `h.handle`. A refusal can show up
 * as the envelope's `code`, as `data.state`, or as a bare `login_state` object, so each test
 * checks the layer it means. Suites that chiefly read share one server object, while tests that
 * book, register or queue faults create their own to keep state apart.
 */
import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import { parseOfficePath, parseRange } from './listings.ts';
import { sign } from './handler.ts';
import { parseForm } from './wire.ts';
import { call, list, reply, signIn, testStandIn } from './test_support.ts';

/**
 * Reply fields hold numbers as strings, and string comparison would put '90' after '120'. A
 * missing field becomes NaN, which fails each range check instead of slipping through.
 */
const num = (v: unknown) => Number(v);

describe('wire decoding and the request log', () => {
  it('decodes "+" as a space, UTF-8 escapes, and keeps a bare key as an absent value', () => {
    // Pluses have to become spaces before the percent escapes are decoded: `a%2Bb` must yield
    // 'a+b', and the reverse order would turn it into 'a b'. A key with no equals sign gives null,
    // which stays distinct from the '' of `complete+=`.
    expect(parseForm('k=%E4%B8%9C%E5%9F%8E+%E4%B8%AD%E5%BF%83&complete+=&flag&x=a%2Bb')).toEqual([
      { key: 'k', value: '东城 中心', raw: 'k=%E4%B8%9C%E5%9F%8E+%E4%B8%AD%E5%BF%83' },
      { key: 'complete ', value: '', raw: 'complete+=' },
      { key: 'flag', value: null, raw: 'flag' },
      { key: 'x', value: 'a+b', raw: 'x=a%2Bb' },
    ]);
    // A broken escape does not throw: its bytes read as UTF-8 with replacement, the rest stays.
    expect(parseForm('k=%E4%zz')[0].value).toBe('\ufffd%zz');
  });

  it('records path, query and body in arrival order with their raw text', async () => {
    // A fresh server starts with an empty log, so the two calls below are exactly the first and
    // second entries.
    const h = testStandIn();
    await call(h, 'rental', {
      query: [
        ['d', ''],
        ['complete ', ''],
        ['k', '南城'],
        ['p', '2'],
      ],
      body: [['city_id', '2']],
    });
    await call(h, 'select/district', { body: [['pid', '2']] });
    const [first, second] = h.requests();
    expect(first.path).toBe('rental');
    // The trailing space in 'complete ' is part of the key. Trimming it while logging would hide
    // what the client really sent.
    expect(first.query.map((f) => f.key)).toEqual(['d', 'complete ', 'k', 'p']);
    expect(first.rawQuery).toBe('d=&complete+=&k=%E5%8D%97%E5%9F%8E&p=2');
    // The test passed only `city_id`; `call` appends the four signing fields after it, and `token`
    // is among them even when nobody is signed in.
    expect(first.body.map((f) => f.key)).toEqual(['city_id', 'appid', 'signature', 'timestamp', 'token']);
    expect(second.path).toBe('select/district');
  });
});

describe('signature check', () => {
  // Created in the suite body and not in a hook, because the table below calls `sign(h.config,
  // ...)` while the tests are still being collected.
  const h = testStandIn();
  const now = String(Math.floor(Date.now() / 1000));
  // The check counts in whole seconds, so 3600 puts this timestamp one hour back.
  const stale = String(Math.floor(Date.now() / 1000) - 3600);
  // Each row breaks one thing. The old and the non-numeric timestamps carry signatures computed
  // for those very values, so the 401 must come from the timestamp itself. The upper-case row has
  // the right digits, which makes the comparison case-sensitive.
  it.each([
    ['a good request', 200, {}],
    ['a wrong app id', 401, { appid: '999999' }],
    ['a wrong signature', 401, { signature: 'f'.repeat(32) }],
    ['the right signature in upper case', 401, { signature: sign(h.config, now).toUpperCase() }],
    [
      'a timestamp an hour old (correctly signed)',
      401,
      { timestamp: stale, signature: sign(h.config, stale) },
    ],
    ['a timestamp that is no number', 401, { timestamp: 'abc', signature: sign(h.config, 'abc') }],
    ['no signature at all', 401, { signature: '' }],
  ])('%s → code %i', async (_name, code, o) => {
    // The timestamp is set after the spread and falls back to `now`, the value the upper-case row
    // was signed with. A timestamp taken later could differ by a second and make that row fail for
    // another reason.
    const r = await call(h, 'index/city', {
      ...o,
      timestamp: (o as { timestamp?: string }).timestamp ?? now,
    });
    // A rejected signature is reported inside the JSON envelope: the HTTP status stays 200 while
    // `code` is 401.
    expect(r.status).toBe(200);
    expect(r.contentType).toMatch(/^application\/json/);
    expect(r.json.code).toBe(code);
    // The range covers common Chinese characters, so a refusal has to carry a message in the
    // users' language.
    if (code !== 200) expect(r.json.message).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('listing filters, sort and paging', () => {
  const h = testStandIn();
  // Adds page 1 unless the query names a page itself, so the filter tests below can list only the
  // filter they are about.
  const sale = (query: [string, string][]) =>
    call(h, 'sale', {
      query: [...query, ['p', query.find(([k]) => k === 'p')?.[1] ?? '1']],
      body: [['city_id', '2']],
    });

  it('pages ten at a time and answers an empty list past the last page', async () => {
    const pages = [];
    // Stops at the first empty page; the bound keeps a server that never returns one from looping
    // forever. As the last page fetched must be empty, the test has room for at most 29 filled
    // pages, or 290 homes.
    for (let p = 1; p <= 30; p++) {
      const rows = list(await call(h, 'sale', { query: [['p', String(p)]], body: [['city_id', '2']] }));
      pages.push(rows.length);
      if (rows.length === 0) break;
    }
    // The last two entries are left out: the final filled page may be short and the one after it
    // is empty. Lengths of 10, 10, 4, 0 would check only the first two.
    expect(pages.slice(0, -2).every((n) => n === 10)).toBe(true);
    expect(pages.at(-1)).toBe(0);
    expect(pages.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(200);
  });

  // Each row pairs a query with a predicate that the returned homes must meet. Band limits are
  // inclusive, '500-' has no upper end, and '200-100' has to act as 100 to 200. The value '5' for
  // rooms means five or more, and tag '3' requires both `is_five` and `is_only`.
  it.each([
    [
      'district',
      [['d', '101']],
      (r: Record<string, unknown>) => (r.community as Record<string, unknown>).main_id === '101',
    ],
    [
      'sub-district',
      [
        ['d', '101'],
        ['ds', '10102'],
      ],
      (r: Record<string, unknown>) => (r.community as Record<string, unknown>).sub_id === '10102',
    ],
    [
      'price band 100-150',
      [['pr', '100-150']],
      (r: Record<string, unknown>) => num(r.price) >= 100 && num(r.price) <= 150,
    ],
    ['open-ended band 500-', [['pr', '500-']], (r: Record<string, unknown>) => num(r.price) >= 500],
    [
      'custom range typed the wrong way round',
      [['pr', '200-100']],
      (r: Record<string, unknown>) => num(r.price) >= 100 && num(r.price) <= 200,
    ],
    ['five rooms and more', [['r', '5']], (r: Record<string, unknown>) => num(r.rooms) >= 5],
    ['villas', [['t', '3']], (r: Record<string, unknown>) => r.type === '别墅'],
    [
      'area 90-120',
      [['area', '90-120']],
      (r: Record<string, unknown>) => num(r.area) >= 90 && num(r.area) <= 120,
    ],
    ['tag 满五唯一', [['w', '3']], (r: Record<string, unknown>) => r.is_five === '1' && r.is_only === '1'],
    ['keyword', [['k', '万科']], (r: Record<string, unknown>) => String(r.title).includes('万科')],
  ] as [string, [string, string][], (r: Record<string, unknown>) => boolean][])(
    'filters by %s',
    async (_n, q, pass) => {
      const rows = list(await sale(q));
      // `every` is true for an empty array, so without this line a filter that matched nothing
      // would pass.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every(pass)).toBe(true);
    },
  );

  it('a custom range of "-" is no filter; a community id keeps its homes only', async () => {
    // '-' is what a custom range looks like with both ends blank. A full page of ten shows that it
    // did not narrow the list.
    expect(list(await sale([['pr', '-']])).length).toBe(10);
    const first = list(await sale([]))[0];
    // Taking the id from a listed home guarantees that the community filter has at least one
    // match.
    const cId = String(first.c_id);
    const rows = list(await sale([['c_id', cId]]));
    expect(rows.every((r) => r.c_id === cId)).toBe(true);
  });

  // Each predicate compares a value with the one before it, so ties such as 100, 100, 120 count as
  // sorted. The '4 ' keeps its trailing space on purpose: the server must still read it as area,
  // descending.
  it.each([
    ['1', (a: number[]) => a.every((v, i) => i === 0 || a[i - 1] <= v), 'price'],
    ['2', (a: number[]) => a.every((v, i) => i === 0 || a[i - 1] >= v), 'price'],
    ['5', (a: number[]) => a.every((v, i) => i === 0 || a[i - 1] <= v), 'price_unit'],
    ['4 ', (a: number[]) => a.every((v, i) => i === 0 || a[i - 1] >= v), 'area'],
  ] as [string, (a: number[]) => boolean, string][])('sorts by o=%j', async (o, ordered, key) => {
    const rows = list(await sale([['o', o]]));
    expect(ordered(rows.map((r) => num(r[key])))).toBe(true);
  });

  it('filters rentals, new houses and communities by their own keys', async () => {
    const rents = list(
      await call(h, 'rental', {
        query: [
          ['pr', '2000-3000'],
          ['r', '2'],
          ['p', '1'],
        ],
        body: [['city_id', '2']],
      }),
    );
    expect(rents.length).toBeGreaterThan(0);
    // Two rooms means exactly two here, unlike the value '5' in the sale filter, which is
    // open-ended.
    expect(rents.every((r) => num(r.price) >= 2000 && num(r.price) <= 3000 && r.rooms === '2')).toBe(true);

    const onSale = list(
      await call(h, 'fang', {
        query: [
          ['u', '2'],
          ['p', '1'],
        ],
        body: [['city_id', '2']],
      }),
    );
    expect(onSale.length).toBeGreaterThan(0);
    // The query sends the option's number, '2', while the row carries the status as text, so the
    // server has to translate between them.
    expect(onSale.every((r) => r.status === '在售')).toBe(true);

    const offices = list(
      await call(h, 'housing', {
        query: [
          ['t', '4'],
          ['complete ', '0-10'],
          ['p', '1'],
        ],
        body: [['city_id', '2']],
      }),
    );
    // The filter is an age in years, not a completion year: a building finished ten years before
    // the year written here passes and one finished eleven years before does not. That year has to
    // agree with the one the server counts from.
    expect(offices.every((r) => 2026 - num(r.complete) <= 10)).toBe(true);
  });

  it('reads the office filters from the path and the keyword from the query', async () => {
    // The two-letter key must win over the one-letter one: reading `ds10102` as `d` would give the
    // value 's10102'.
    expect(parseOfficePath('d101_ds10102_p0-5000_a100-200')).toMatchObject({
      d: '101',
      ds: '10102',
      p: '0-5000',
      a: '100-200',
    });
    // An underscore alone does not end a keyword. The text keeps its inner underscore, yet `_o1`
    // is still recognized as the sort order.
    expect(parseOfficePath('k环球_经贸_o1')).toMatchObject({ k: '环球_经贸', o: '1' });
    const all = await call(h, 'office/rental/', {
      query: [
        ['p', '1'],
        ['keyword', ''],
      ],
      body: [['city_id', '2']],
    });
    // A path with nothing after the slash and an empty keyword mean no filter, so the first page
    // comes back full.
    expect(list(all)).toHaveLength(10);
    const cheap = list(
      await call(h, 'office/rental/' + encodeURIComponent('p0-5000_o1'), {
        query: [
          ['p', '1'],
          ['keyword', ''],
        ],
        body: [['city_id', '2']],
      }),
    );
    expect(cheap.every((r) => num(r.price) <= 5000)).toBe(true);
    // The name comes from a row just returned, so the keyword search below has something to find.
    // It may hold non-ASCII characters, hence the `encodeURIComponent` when it goes into the path.
    const building = list(all)[0].community as Record<string, unknown>;
    const byName = list(
      await call(h, 'office/rental/' + encodeURIComponent('k' + String(building.name)), {
        query: [
          ['p', '1'],
          ['keyword', ''],
        ],
        body: [['city_id', '2']],
      }),
    );
    expect(byName.length).toBeGreaterThan(0);
    expect(byName.every((r) => (r.community as Record<string, unknown>).name === building.name)).toBe(true);
  });

  it('pages community deals twenty at a time, per kind', async () => {
    // Fetches the first deals page of eight communities at once and picks one that fills it with
    // twenty rows. `Promise.all` keeps the input order, so `find` settles on the earliest such id
    // whichever reply arrives first.
    const withMany = (
      await Promise.all(
        ['1001', '1002', '1003', '1004', '1005', '1006', '1007', '1008'].map(async (id) => ({
          id,
          n: list(
            await call(h, `housing/${id}/deal`, {
              query: [['p', '1']],
              body: [
                ['t', '0'],
                ['pr', ''],
                ['r', ''],
              ],
            }),
          ).length,
        })),
      )
    ).find((x) => x.n === 20);
    // Fails with a clear message if no community has enough deals. The assertion does not narrow
    // the type, which is why the uses below need `!`.
    expect(withMany).toBeDefined();
    const rent = list(
      await call(h, `housing/${withMany!.id}/deal`, {
        query: [['p', '1']],
        body: [
          ['t', '1'],
          ['pr', ''],
          ['r', ''],
        ],
      }),
    );
    // Body field `t` selects the kind: '1' asks for rentals, and the probe above used '0'.
    expect(rent.every((r) => r.is_rental === '1')).toBe(true);
    expect(
      list(
        await call(h, `housing/${withMany!.id}/deal`, {
          query: [['p', '99']],
          body: [
            ['t', '0'],
            ['pr', ''],
            ['r', ''],
          ],
        }),
      ),
    ).toEqual([]);
  });

  it('reads price ranges', () => {
    // Null means that no filter applies, whether the text is empty, a lone dash or has no number
    // at either end. One missing end is different: '-150' gives a null lower limit and keeps 150
    // as the upper one.
    expect(parseRange('')).toBeNull();
    expect(parseRange('-')).toBeNull();
    expect(parseRange('80-150')).toEqual([80, 150]);
    expect(parseRange('-150')).toEqual([null, 150]);
    expect(parseRange('abc-')).toBeNull();
  });
});

describe('member state', () => {
  it('signs in, books a viewing, lists it, cancels, signs out and is then refused with needlogin', async () => {
    const h = testStandIn();
    const token = await signIn(h);
    // Uses a home from the live list, so its id exists and its price can be compared with the
    // booking later.
    const house = list(await call(h, 'sale', { query: [['p', '1']], body: [['city_id', '2']] }))[0];
    const hId = String(house.h_id);
    // Asks anew on each call, so the same helper shows the state before and after booking.
    const check = async () =>
      (
        await call(h, 'member/is_book', {
          token,
          body: [
            ['h_id', hId],
            ['is_rental', '0'],
          ],
        })
      ).json.data?.is_book;
    expect(await check()).toBe('0');

    // `is_book` in the request is the current state, not the wanted one: '0' books the viewing and
    // '1', further down, cancels it. The reply's `is_book` is the new state, the opposite of what
    // was sent.
    const booked = await call(h, 'member/book', {
      token,
      body: [
        ['h_id', hId],
        ['c_name', '小区'],
        ['is_book', '0'],
        ['is_rental', '0'],
        ['city_id', '2'],
        ['city_code', ''],
      ],
    });
    expect(booked.json.data).toMatchObject({ state: 'ok', is_book: '1' });
    expect(await check()).toBe('1');

    const bookings = list(
      await call(h, 'member/get_book', { token, query: [['p', '1']], body: [['type', '0']] }),
    );
    // Comparing the whole array of ids also proves that the booking was stored once and that
    // nothing else is on the sale tab.
    expect(bookings.map((b) => b.h_id)).toEqual([hId]);
    expect(bookings[0]).toMatchObject({ is_rental: '0', price: house.price });
    expect(
      list(await call(h, 'member/get_book', { token, query: [['p', '1']], body: [['type', '1']] })),
    ).toEqual([]);

    const cancelled = await call(h, 'member/book', {
      token,
      body: [
        ['h_id', hId],
        ['c_name', '小区'],
        ['is_book', '1'],
        ['is_rental', '0'],
        ['city_id', '2'],
        ['city_code', ''],
      ],
    });
    expect(cancelled.json.data?.is_book).toBe('0');
    expect(
      list(await call(h, 'member/get_book', { token, query: [['p', '1']], body: [['type', '0']] })),
    ).toEqual([]);

    expect((await call(h, 'login/logout', { token })).json.code).toBe(200);
    // Repeats a request that worked before, with the same token, so the sign-out is the one thing
    // that can explain the refusal.
    const after = await call(h, 'member/get_book', { token, query: [['p', '1']], body: [['type', '0']] });
    // The refusal is JSON text labelled as HTML and has no `code` envelope, so a client can't rely
    // on the content type to recognize it. The test parses the raw text for the same reason.
    expect(after.contentType).toMatch(/^text\/html/);
    expect(JSON.parse(after.text)).toEqual({ login_state: 'needlogin' });
  });

  it("keeps each member's state apart and answers a visitor without a token that nothing is booked", async () => {
    const h = testStandIn();
    const a = await signIn(h);
    const b = await signIn(h, '13900139000', 'ravix456');
    const rentBookings = async (token: string) =>
      list(await call(h, 'member/get_book', { token, query: [['p', '1']], body: [['type', '1']] }));
    // Takes the second member's bookings as a baseline instead of assuming an empty list, so the
    // later comparison holds even if that account starts with some.
    const before = await rentBookings(b);
    await call(h, 'member/book', {
      token: a,
      body: [
        ['h_id', '20001'],
        ['c_name', ''],
        ['is_book', '0'],
        ['is_rental', '1'],
        ['city_id', '2'],
        ['city_code', ''],
      ],
    });
    expect((await rentBookings(a)).map((x) => x.h_id)).toEqual(['20001']);
    expect(await rentBookings(b)).toEqual(before);
    // Sending no token is allowed here and yields an ordinary '0', whereas the unknown token below
    // is answered with needlogin. The server must keep the two cases apart.
    const visitor = await call(h, 'member/is_book', {
      body: [
        ['h_id', '20001'],
        ['is_rental', '1'],
      ],
    });
    expect(visitor.json.data?.is_book).toBe('0');
    const stale = await call(h, 'member/is_book', {
      token: 'no-such-token',
      body: [
        ['h_id', '20001'],
        ['is_rental', '1'],
      ],
    });
    expect(stale.text).toBe('{"login_state":"needlogin"}');
  });

  it('registers with the SMS code, refuses a wrong one, and a password change ends the session', async () => {
    const h = testStandIn();
    const mobile = '13712345678';
    // Blank captcha fields must not get an SMS sent, even though the mobile number is well formed.
    const refused = await call(h, 'register/send', {
      body: [
        ['mobile', mobile],
        ['geetest_challenge', ''],
        ['geetest_validate', ''],
        ['geetest_seccode', ''],
        ['gtserver', '1'],
        ['user_id', '1'],
      ],
    });
    expect(refused.json.data?.state).not.toBe('ok');
    // Starting the captcha yields the challenge, `gtserver` and `user_id`, which all go back with
    // the send request, so this call has to come first.
    const start = await call(h, 'register/startcaptcha');
    const captcha = start.json.data as { data: { challenge: string }; gtserver: number; user_id: string };
    // Uses the real challenge with made-up answers, which shows that the server checks the answer
    // and not merely that a challenge was issued.
    const forged = await call(h, 'register/send', {
      body: [
        ['mobile', mobile],
        ['geetest_challenge', captcha.data.challenge],
        ['geetest_validate', 'v'],
        ['geetest_seccode', 's'],
        ['gtserver', String(captcha.gtserver)],
        ['user_id', captcha.user_id],
      ],
    });
    expect(forged.json.data).toMatchObject({ state: 'fail', message: '人机验证未通过，请重试' });
    // The valid answer is derived from the challenge by MD5, and the third field is that answer
    // plus a fixed suffix. The same challenge is accepted here after the forged attempt, so a
    // failed try does not use it up.
    const sms = await call(h, 'register/send', {
      body: [
        ['mobile', mobile],
        ['geetest_challenge', captcha.data.challenge],
        ['geetest_validate', md5(captcha.data.challenge + '|ravix-slider')],
        ['geetest_seccode', md5(captcha.data.challenge + '|ravix-slider') + '|jordan'],
        ['gtserver', String(captcha.gtserver)],
        ['user_id', captcha.user_id],
      ],
    });
    expect(sms.json.data?.state).toBe('ok');
    expect(h.lastSmsCode(mobile)).toBe('123456');
    // A wrong code must not consume the right one: the registration just below succeeds with the
    // code sent earlier.
    const wrong = await call(h, 'register', {
      body: [
        ['mobile', mobile],
        ['password', 'secret1'],
        ['code', '000000'],
      ],
    });
    expect(wrong.json.data).toMatchObject({ state: 'fail' });
    expect(String(wrong.json.data?.message)).toMatch(/验证码/);
    const ok = await call(h, 'register', {
      body: [
        ['mobile', mobile],
        ['password', 'secret1'],
        ['code', '123456'],
      ],
    });
    expect(ok.json.data).toMatchObject({ state: 'ok', member: { mobile } });
    // Registering already signs the member in, so its token serves the password change without a
    // separate login.
    const token = String(ok.json.data?.token);

    // The password change needs a code of its own, requested with the session token instead of a
    // captcha.
    await call(h, 'member/send_password_mobile', { token });
    const changed = await call(h, 'member/password', {
      token,
      body: [
        ['code', '123456'],
        ['password', 'secret2'],
        ['repassword', 'secret2'],
      ],
    });
    expect(changed.json.data?.state).toBe('ok');
    // The token that made the change is refused straight afterwards, so the client has to sign in
    // again.
    expect((await call(h, 'member/look', { token, query: [['p', '1']], body: [['type', '0']] })).text).toBe(
      '{"login_state":"needlogin"}',
    );
    // The account still exists but the old password no longer opens it; the sign-in that follows
    // uses the new one.
    expect(
      (
        await call(h, 'login', {
          body: [
            ['mobile', mobile],
            ['password', 'secret1'],
          ],
        })
      ).json.data?.state,
    ).toBe('fail');
    await signIn(h, mobile, 'secret2');
  });

  it('keeps handed-in listings and find requests on their tabs', async () => {
    const h = testStandIn();
    const token = await signIn(h);
    // `is_rental` is left out because each call adds its own; the remaining fields serve both the
    // rental and the sale form.
    const fields: [string, string][] = [
      ['c_name', '万科城市花园'],
      ['rooms', '3'],
      ['halls', '2'],
      ['wcs', '1'],
      ['area', '89'],
      ['floor', '5'],
      ['floor_total', '18'],
      ['price', '3000'],
      ['forward', '南'],
      ['name', '王先生'],
      ['mobile', '13800138000'],
    ];
    expect(
      (await call(h, 'member/rental', { token, body: [['is_rental', '1'], ...fields] })).json.data?.state,
    ).toBe('ok');
    // Changes nothing but the mobile number, so the failure can be put down to that field. The
    // tuple annotation is needed because TypeScript would otherwise infer `string[]` for the
    // mapped pairs.
    const bad = await call(h, 'member/sale', {
      token,
      body: [
        ['is_rental', '0'],
        ...fields.map(([k, v]): [string, string] => [k, k === 'mobile' ? '123' : v]),
      ],
    });
    expect(bad.json.data?.state).toBe('fail');
    const rent = list(await call(h, 'member/houses', { token, query: [['p', '1']], body: [['type', '1']] }));
    // One row on the rental tab and none on the sale tab show that the rejected form was not
    // stored.
    expect(rent).toHaveLength(1);
    expect(rent[0]).toMatchObject({ is_rental: '1', c_name: '万科城市花园', price: '3000' });
    expect(
      list(await call(h, 'member/houses', { token, query: [['p', '1']], body: [['type', '0']] })),
    ).toEqual([]);
  });
});

describe('test controls', () => {
  it('answers the next request to a path as told, once, then normally again', async () => {
    const h = testStandIn();
    // The controls take plain JSON and are posted to `handle` directly, without the signing fields
    // that `call` adds.
    const post = (path: string, body: unknown) =>
      h.handle({
        method: 'POST',
        url: '/__test/' + path,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    await post('next', { path: 'index/city', behaviour: '500' });
    // A path may carry the `/api/` prefix and end in a wildcard, so this one covers both
    // `sale/10001` and `sale`. Those two requests use up `times: 2` and the third gets a normal
    // answer; without `times` a fault applies once.
    await post('next', { path: '/api/sale*', behaviour: 'needlogin', times: 2 });
    expect((await call(h, 'index/city')).status).toBe(500);
    expect((await call(h, 'index/city')).json.code).toBe(200);
    expect((await call(h, 'sale/10001')).text).toBe('{"login_state":"needlogin"}');
    expect((await call(h, 'sale')).text).toBe('{"login_state":"needlogin"}');
    expect((await call(h, 'sale')).json.code).toBe(200);

    await post('next', { path: 'index/city', behaviour: 'malformed' });
    const cut = (await call(h, 'index/city')).text;
    expect(() => JSON.parse(cut)).toThrow();
    await post('next', { path: 'index/city', behaviour: 'refuse', message: '系统维护中' });
    // 'refuse' puts 500 into the JSON `code` along with the given message, unlike behaviour '500'
    // above, which changes the HTTP status.
    expect((await call(h, 'index/city')).json).toEqual({ code: 500, message: '系统维护中' });

    const started = Date.now();
    await post('next', { path: 'index/city', behaviour: 'slow', ms: 200 });
    expect((await call(h, 'index/city')).json.code).toBe(200);
    // Allows ten milliseconds less than the requested 200, since timers and the clock can round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);

    expect((await post('next', { path: 'x', behaviour: 'nonsense' })).status).toBe(400);
  });

  it('grows a reply list to a count of numbered copies, under "list" or a named key', async () => {
    const h = testStandIn();
    const next = (body: unknown) =>
      h.handle({
        method: 'POST',
        url: '/__test/next',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Fetched before the fault is queued, as it is both the source of the expected copies and the
    // baseline for the check afterwards.
    const normal = list(await call(h, 'sale', { query: [['p', '1']] }));
    await next({ path: 'sale', behaviour: 'many', count: 25 });
    const grown = list(await call(h, 'sale', { query: [['p', '1']] }));
    expect(grown).toHaveLength(25);
    // Rows repeat in a cycle and are numbered from 1. If the normal page has ten rows, the copy at
    // index 12 takes row 2 and its title ends in ' #13'.
    expect(grown.map((r) => r.title)).toEqual(
      Array.from({ length: 25 }, (_, i) => `${String(normal[i % normal.length].title)} #${i + 1}`),
    );
    // Equality with the first reply shows that the numbering went onto copies and left the stored
    // listings unchanged.
    expect(list(await call(h, 'sale', { query: [['p', '1']] }))).toEqual(normal);

    await next({ path: 'sale/10001', behaviour: 'many', key: 'look_data', count: 3 });
    const looks = (await call(h, 'sale/10001')).json.data?.look_data as Record<string, unknown>[];
    // These rows carry the number on `real_name`. The pattern strips everything up to the last '
    // #', leaving the number to compare.
    expect(looks.map((r) => String(r.real_name).replace(/^.* #/, '#'))).toEqual(['#1', '#2', '#3']);
  });

  it('has no test endpoints outside test mode', async () => {
    const h = testStandIn({ test: false });
    expect(h.owns('/__test/reset')).toBe(false);
  });
});

describe('images and web pages', () => {
  const h = testStandIn();
  // Wraps the raw result with `reply` to get text and content type. The JPEG tests call `handle`
  // themselves because they need the body as bytes.
  const get = async (url: string) =>
    reply(await h.handle({ method: 'GET', url, headers: { host: '127.0.0.1:4317' }, body: '' }));

  // The first two paths end in .png yet are served as SVG, so the content type must follow the
  // drawing and not the extension.
  it.each([
    '/img/plan/unit/300010.png',
    '/static/vemlo/imgm/ibg_school.png',
    '/staticmap/staticimage?scale=2&width=300&height=130&zoom=13&markers=113.7,23.0&markerStyles=m,Y',
  ])('the drawing %s is an SVG that may be cached', async (url) => {
    const r = await get(url);
    expect(r.status).toBe(200);
    expect(r.contentType).toBe('image/svg+xml');
    expect(r.text).toMatch(/^<svg [^>]*viewBox/);
    expect((await h.handle({ method: 'GET', url, headers: {}, body: '' })).headers['cache-control']).toMatch(
      /max-age/,
    );
  });

  // Width and height from a baseline JPEG's SOF0 frame header.
  function jpegSize(bytes: Buffer): [number, number] {
    // A JPEG opens with the marker FF D8, and the next FF begins the first segment.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    let i = 2;
    while (i < bytes.length) {
      const marker = bytes[i + 1];
      const length = bytes.readUInt16BE(i + 2);
      // From the start of the segment come two marker bytes, two length bytes and one precision
      // byte, so the height is at offset 5 and the width at 7. They are read in reverse to return
      // width first. C2, the progressive frame, has the same layout.
      if (marker === 0xc0 || marker === 0xc2) return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
      // The stored length includes its own two bytes but not the marker's, hence the extra 2. A
      // segment at 2 with length 16 leads to the next one at 20.
      i += 2 + length;
    }
    throw new Error('no frame header');
  }

  // The expected size depends on the kind of image: avatars are square, the banner is larger, and
  // the rest are 640 by 480. The uploaded avatar's path ends in .png but still has to give a JPEG.
  it.each([
    ['/img/photo/sale/10001/1.jpg', 640, 480],
    ['/img/photo/community/1001/3.jpg', 640, 480],
    ['/img/photo/office/40001/1.jpg', 640, 480],
    ['/img/photo/deal/1/1.jpg', 640, 480],
    ['/img/avatar/3.jpg', 200, 200],
    ['/img/upload/avatar/7_1.png', 640, 480],
    ['/static/vemlo/imgm/banner.jpg', 750, 500],
  ])('the photo %s is a %i x %i JPEG that may be cached', async (url, width, height) => {
    const r = await h.handle({ method: 'GET', url, headers: {}, body: '' });
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('image/jpeg');
    expect(r.headers['cache-control']).toMatch(/max-age/);
    expect(jpegSize(r.body as Buffer)).toEqual([width, height]);
  });

  it('shows one listing the same photo every time, and different listings different ones', async () => {
    const bodyOf = async (url: string) =>
      (await h.handle({ method: 'GET', url, headers: {}, body: '' })).body;
    const first = await bodyOf('/img/photo/sale/10001/1.jpg');
    expect(await bodyOf('/img/photo/sale/10001/1.jpg')).toEqual(first);
    const ids = Array.from({ length: 12 }, (_, i) => 10001 + i);
    // Buffers in a Set compare by identity, so the bytes are turned into base64 text to let equal
    // photos collapse into one entry.
    const distinct = new Set(
      await Promise.all(
        ids.map(async (id) => (await bodyOf(`/img/photo/sale/${id}/1.jpg`)).toString('base64')),
      ),
    );
    // Twelve listings need at least four different photos between them; some may share one.
    expect(distinct.size).toBeGreaterThan(3);
  });

  it('sizes the static map by its query and draws the same map for the same marker', async () => {
    const a = await get('/staticmap/staticimage?scale=2&width=300&height=130&zoom=13&markers=113.7,23.0');
    // `scale` multiplies both sides: 300 by 130 at scale 2 gives 600 by 260.
    expect(a.text).toContain('width="600" height="260"');
    expect(
      (await get('/staticmap/staticimage?scale=2&width=300&height=130&zoom=13&markers=113.7,23.0')).text,
    ).toBe(a.text);
  });

  it('the city map links to communities, their surroundings, a phone number and the site home', async () => {
    const map = await get('/site/dg/map');
    expect(map.contentType).toMatch(/^text\/html/);
    // Only the shape of the links is checked, with any digits as the id, so the test does not
    // depend on which communities the map shows.
    expect(map.text).toMatch(/href="\/site\/dg\/housing\/\d+"/);
    expect(map.text).toMatch(/href="\/site\/dg\/housing\/map\?id=\d+"/);
    expect(map.text).toMatch(/href="tel:[\d-]+"/);
    expect(map.text).toContain('href="/site/dg"');
  });

  it.each([
    ['/web/housing/1001/matching', '周边'],
    ['/web/fang/map?id=30001', '交通'],
    ['/web/tool?id=10001', '房贷计算器'],
    ['/web/vr/10001', 'VR看房'],
    ['/api/privacy', '隐私政策'],
    ['/site/dg', '沐栖找房'],
  ])('%s is a page about %s', async (url, word) => {
    const r = await get(url);
    expect(r.status).toBe(200);
    expect(r.contentType).toMatch(/^text\/html/);
    expect(r.text).toContain(word);
  });

  it("answers unknown addresses with 404 and leaves the app's own addresses to Vite", async () => {
    expect((await get('/web/housing/999999/matching')).text).toContain('页面不存在');
    expect((await get('/img/../../etc/passwd')).status).toBe(404);
    // `owns` decides which addresses this server answers. It must decline the app's own assets and
    // routes, or they would be caught here before Vite could serve them.
    expect(h.owns('/assets/index.js')).toBe(false);
    expect(h.owns('/tab')).toBe(false);
    expect(h.owns('/api/sale')).toBe(true);
  });

  it('refuses an avatar that is not an image', async () => {
    const token = await signIn(h);
    // The payload is well-formed base64 but decodes to SVG markup, so accepting whatever decodes
    // is not enough. The member is signed in first, which makes the failure about the content and
    // not the session.
    const r = await call(h, 'member/photo', {
      token,
      body: [['base64_image', Buffer.from('<svg onload=alert(1)>').toString('base64')]],
    });
    expect(r.json.data).toMatchObject({ state: 'fail' });
  });
});
