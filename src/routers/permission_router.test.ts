/*
 * Runs the route table, the login guard, the navigator and the query parser together, with a
 * recording backend in place of the outlet. A navigation test connects its own `FakeBackend`,
 * calls `NavigatorUtils`, waits for the pushes to arrive, and disconnects with
 * `connectNavigation(null)`. The paths that reach the backend are then parsed again, to show that
 * arguments and encoded text survive the trip. The route table and the page change are module
 * state, so they are reset before a test relies on them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { _resetForTest as resetPageChange } from './page_change';
import { Routes } from './routes';
import { parseQuery, splitPath } from './permission_router';
import { connectNavigation, NavigatorUtils, readNavArgs, type NavigationBackend } from './navigator_utils';

/**
 * Paths that go to the login page while the guard is on. With `open` they must make up the whole
 * route table, so a new route has to be added to one of the two lists.
 */
const guarded = [
  '/userInfo', '/logoff', '/logoff/verification', '/changePhone', '/changePassword', '/user/book',
  '/user/Booking', '/user/visit', '/user/collect', '/user/traded', '/user/tradedProcess', '/user/tradedDetail',
  '/user/release', '/user/releasing', '/user/releasingFind',
];
/**
 * Must equal the router's white list exactly, apart from the order.
 */
const open = [
  '/tab', '/webView', '/login', '/register', '/login/resetPassword', '/serviceAgreement', '/home', '/home/city',
  '/home/search', '/user', '/newHouses', '/secondHandHouses', '/rentHouses', '/communities', '/offices', '/villas',
  '/newHouse/detail', '/newHouse/facility', '/secondHandHouse/detail', '/rentHouse/detail', '/office/detail',
  '/map', '/images', '/calculator', '/community/detail', '/community/visit', '/community/guide',
  '/community/apartment', '/community/facility', '/community/traded', '/setting', '/setting/about',
];

/**
 * Records what the navigator asks for and moves nothing: `pages` and `top` stay as the test set
 * them, even after `go(-3)`. It fires no will-enter either, so a push or back that slides counts
 * as on its way until the page change is reset.
 */
class FakeBackend implements NavigationBackend {
  pushes: Array<{ path: string; replace: boolean }> = [];
  wentBy: number[] = [];
  roots: string[] = [];
  pages = ['/tab'];
  /**
   * The key of the entry on top, which decides whether a page that names its own entry may still
   * close itself.
   */
  top: string | null = 'k0';
  backs = 0;
  push(path: string, replace: boolean) {
    this.pushes.push({ path, replace });
  }
  canGoBack() {
    return this.pages.length > 1;
  }
  back() {
    this.backs++;
  }
  go(n: number) {
    this.wentBy.push(n);
  }
  navigateRoot(path: string) {
    this.roots.push(path);
  }
  stack() {
    return this.pages;
  }
  topKey() {
    return this.top;
  }
  pathname() {
    return this.pages.at(-1) ?? '';
  }
}

// Pushes wait for the page's code to load first.
const pushed = (fake: FakeBackend, n: number) =>
  vi.waitFor(() => expect(fake.pushes.length).toBeGreaterThanOrEqual(n), { timeout: 10_000 });

describe('route table and login guard', () => {
  beforeEach(() => {
    Routes._resetForTest();
    Routes.initRoutes();
    // A change left by an earlier test never began its slide here and would make the navigator
    // drop the next push or back.
    resetPageChange();
  });

  it('registers every path once and white-lists exactly the open ones', () => {
    const paths = Routes.router.routes.map((r) => r.path);
    // A path registered twice would make the set smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
    expect([...paths].sort()).toEqual([...guarded, ...open].sort());
    expect([...Routes.router.whiteList].sort()).toEqual([...open].sort());
  });

  // Each row is a path, whether the guard is on, and where it leads. With the guard on,
  // `/userInfo?id=1&type=2` becomes plain `/login`, while `/home?id=7` keeps its query. A path
  // that no route has passes unchanged either way.
  const cases: Array<[string, boolean, string]> = [
    ...guarded.map((p): [string, boolean, string] => [p + '?id=1&type=2', true, '/login']),
    ...guarded.map((p): [string, boolean, string] => [p, false, p]),
    ...open.map((p): [string, boolean, string] => [p + '?id=7', true, p + '?id=7']),
    ['/no/such/page', true, '/no/such/page'],
    ['/no/such/page', false, '/no/such/page'],
    // Matching is case-sensitive: "/user/Book" is not "/user/book", so it is unknown, not guarded.
    ['/user/Book', true, '/user/Book'],
    ['/USER/BOOK', true, '/USER/BOOK'],
  ];
  it.each(cases)('%s with the guard %s goes to %s', (path, guard, expected) => {
    Routes.router.enable = guard;
    expect(Routes.router.resolve(path)).toBe(expected);
  });

  it('a guarded navigation with replace replaces the page by the login page, dropping arguments', async () => {
    const fake = new FakeBackend();
    connectNavigation(fake);
    NavigatorUtils.enableIntercept(true);
    NavigatorUtils.push('/user/release', { replace: true, arguments: { a: 1 } });
    await pushed(fake, 1);
    // The login path carries no `_a` parameter, so the arguments are gone, while the replace is
    // kept.
    expect(fake.pushes).toEqual([{ path: '/login', replace: true }]);
    NavigatorUtils.enableIntercept(false);
    // The first push was a replace, which is over as it goes, so this one is not dropped although
    // no slide has run.
    NavigatorUtils.push('/user/release');
    await pushed(fake, 2);
    expect(fake.pushes[1]).toEqual({ path: '/user/release', replace: false });
    connectNavigation(null);
  });

  it('arguments travel beside the entry and can be read back from its query', async () => {
    const fake = new FakeBackend();
    connectNavigation(fake);
    NavigatorUtils.push('/office/detail?x=1', { arguments: { id: '9', officeType: 1 } });
    await pushed(fake, 1);
    const path = fake.pushes[0].path;
    expect(path.startsWith('/office/detail?x=1&_a=')).toBe(true);
    // `officeType` comes back as the number 1 and not as text, so the arguments keep their types.
    expect(readNavArgs(parseQuery(path.slice(path.indexOf('?'))))).toEqual({ id: '9', officeType: 1 });
    expect(readNavArgs(parseQuery('?_a=unknown'))).toBeUndefined();
    connectNavigation(null);
  });

  it('goBackUntil steps back to the newest shell entry, or makes the shell the root', () => {
    const fake = new FakeBackend();
    connectNavigation(fake);
    // The shell is at index 0 and the top page at index 3, so the way back is 0 - 3 = -3.
    fake.pages = ['/tab', '/secondHandHouses', '/secondHandHouse/detail', '/login'];
    NavigatorUtils.goBackUntil();
    expect(fake.wentBy).toEqual([-3]);
    // That back's slide has run.
    resetPageChange();
    // With no shell in the stack there is nothing to step back to, so the shell is opened as the
    // root instead.
    fake.pages = ['/secondHandHouse/detail'];
    NavigatorUtils.goBackUntil();
    expect(fake.roots).toEqual(['/tab']);
    fake.pages = ['/tab'];
    NavigatorUtils.goBackUntil();
    // The shell is already on top, so no second step is recorded.
    expect(fake.wentBy).toEqual([-3]);
    connectNavigation(null);
  });

  // A page closing itself after an await names its own entry; only while that entry is on top does it close.
  it.each([
    ['its own entry on top', 'k2', 'k2', 1],
    ['another page opened over it', 'k2', 'k3', 0],
    ['outside a routed page', null, 'k2', 0],
    ['no entry yet', 'k2', null, 0],
  ] as const)('goBack and goBackUntil from a page with %s', (_, own, top, closes) => {
    const fake = new FakeBackend();
    connectNavigation(fake);
    fake.pages = ['/tab', '/setting', '/login'];
    fake.top = top;
    NavigatorUtils.goBack({ key: own });
    // The back just made would otherwise still be waiting for its slide, and `goBackUntil` would
    // be dropped for that reason and not because of the entry's key.
    resetPageChange();
    NavigatorUtils.goBackUntil({ key: own });
    expect(fake.backs).toBe(closes);
    // The fake back removed no page, so the stack still has three and the shell is two steps down.
    expect(fake.wentBy).toEqual(closes ? [-2] : []);
    connectNavigation(null);
  });
});

describe('query parameters', () => {
  // An encoded `%2B` stays a plus while a bare one turns into a space, a repeated name collects
  // its values in order, and a name without a value gives an empty text. `%E4%B8` is only two
  // bytes of a three-byte character, so it cannot be decoded and is kept as written.
  it.each([
    ['?title=a%26b%3Fc%3Dd%2Be%20f%E4%B8%AD&url=x', { title: ['a&b?c=d+e f中'], url: ['x'] }],
    ['?q=a+b', { q: ['a b'] }],
    ['?id=1&id=2', { id: ['1', '2'] }],
    ['?flag', { flag: [''] }],
    ['?bad=%E4%B8', { bad: ['%E4%B8'] }],
    ['', {}],
  ])('%s', (search, expected) => {
    expect(parseQuery(search)).toEqual(expected);
  });

  it('goWebViewPage encodes title and address so they arrive unchanged', async () => {
    // This group has no `beforeEach`, so the test builds the route table itself.
    Routes._resetForTest();
    Routes.initRoutes();
    const fake = new FakeBackend();
    connectNavigation(fake);
    const title = '房贷 & 计算?=+';
    // Unencoded, the `&` would end the parameter, the `#` would cut off the query and the `+`
    // would arrive as a space.
    const url = 'http://h/p?a=1&b=2+3 4#x';
    NavigatorUtils.goWebViewPage(title, url);
    await pushed(fake, 1);
    const path = fake.pushes[0].path;
    // The first question mark starts the query, as the one in the title is encoded.
    const q = parseQuery(path.slice(path.indexOf('?')));
    expect(q.title).toEqual([title]);
    expect(q.url).toEqual([url]);
    connectNavigation(null);
  });
});

describe('web page routes of the house module', () => {
  // The last row carries `1&x=2#y` as an id. Parsing decodes it and the builder encodes it again,
  // so it stays one value and adds no parameter to the web address.
  it.each([
    ['/calculator?id=12', 'tool?id=12'],
    ['/calculator', 'tool?id='],
    ['/newHouse/facility?id=30001', 'fang/map?id=30001'],
    ['/newHouse/facility?id=' + encodeURIComponent('1&x=2#y'), 'fang/map?id=1%26x%3D2%23y'],
  ])('%s loads %s on the web host', (path, tail) => {
    Routes._resetForTest();
    Routes.initRoutes();
    const { pathname, search } = splitPath(path);
    // The builder only creates the element, so its `url` prop can be read without rendering the
    // page.
    const el = Routes.router.match(pathname)!.builder(parseQuery(search), undefined);
    // Only the end of the address is compared, so the host may differ between set-ups.
    expect((el.props as { url: string }).url.endsWith('/web/' + tail)).toBe(true);
  });
});
