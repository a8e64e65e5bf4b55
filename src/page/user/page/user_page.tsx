/*
 * Shows the user's own tab: a header with the account and a settings button, then two cards of
 * menu entries. The header reads the shared user model and switches between the account and an
 * invitation to sign in, and its tap target changes with it. The entries are fixed lists built
 * when the module loads and handed to NegotiateMenus with their paths. UserPage is the bare
 * content, and UserRoutePage wraps it for use as a route.
 */
import { IonPage } from '@ionic/react';
import { useUserModel } from '../../../app_models';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { Icon, IconCodes } from '../../../widgets/icon';
import { ImageUtils } from '../../../widgets/image_utils';
import { LoadAssetImage } from '../../../widgets/load_image';
import { MyCard } from '../../../widgets/my_card';
import { NegotiateMenuItem, NegotiateMenus } from '../../../widgets/negotiate_menus';
import { UserRouter } from '../user_router';
import styles from './user_page.module.css';

/**
 * The same picture fills both image arguments of the menu item.
 */
const item = (title: string, image: string, path: string) => new NegotiateMenuItem(title, image, image, path);

/**
 * The index in the query chooses the tab that the releasing page opens on. The list is built at
 * module load, so UserRouter's paths must exist by then; the router imports this page dynamically,
 * which keeps the two modules from waiting on each other.
 */
const interestMenus = [
  item('我要卖房', 'user/ubg_sale', UserRouter.userReleasing + '?index=0'),
  item('我要出租', 'user/ubg_rental', UserRouter.userReleasing + '?index=1'),
  item('帮我找房', 'user/ubg_find', '/user/releasingFind'),
  item('我的发布', 'user/ubg_info', '/user/release'),
];

/**
 * These literal paths have to match the constants that UserRouter registers, such as bookPage and
 * visitPage.
 */
const recordMenus = [
  item('预约看房', 'user/ubg_book', '/user/book'),
  item('看房记录', 'user/ubg_look', '/user/visit'),
  item('我的交易', 'user/ubg_deal', '/user/traded'),
  item('我的收藏', 'user/ubg_favs', '/user/collect'),
];

/**
 * The "我的" tab: who is signed in, the settings and the eight entries. The shell keeps it mounted
 * while the other tab shows, so it keeps its scroll position.
 */
export function UserPage() {
  return (
    <div className={styles.scroll} data-key="user_page">
      <header className={styles.appBar}>
        <UserHeaderWidget />
        <button
          type="button"
          className={styles.settings}
          aria-label="设置"
          onClick={() => NavigatorUtils.push('/setting')}
        >
          <Icon code={IconCodes.settings} size={20} color="#999999" />
        </button>
      </header>
      <div className={styles.gap32} />
      <FunctionMenuWidget title="我感兴趣" items={interestMenus} />
      <div className={styles.gap24} />
      <FunctionMenuWidget title="我的记录" items={recordMenus} />
      <div className={styles.gap50} />
    </div>
  );
}

/** The route "/user": the same page on its own. */
export function UserRoutePage() {
  // Ionic expects a routed page to have IonPage as its root, which it uses for page transitions.
  return (
    <IonPage>
      <UserPage />
    </IonPage>
  );
}

/** Avatar, nick name and number of the signed-in user, or the invitation to sign in. */
function UserHeaderWidget() {
  const userModel = useUserModel();
  // This one value decides the rest of the header: null gives the invitation and "/login", a user
  // gives the name, the number and "/userInfo".
  const user = userModel.hasUser ? userModel.user : null;
  // An empty text stands for no picture, and Avatar then uses the default image as its source.
  const avatar = user?.logoImgurl ? ImageUtils.wrapUrl(user.logoImgurl) : '';
  return (
    <div className={styles.header}>
      <LoadAssetImage image="user/app_bar_bg" className={styles.headerBg} />
      <button
        type="button"
        className={styles.headerRow}
        onClick={() => NavigatorUtils.push(user ? '/userInfo' : '/login')}
      >
        <Avatar url={avatar} />
        <span className={styles.lines}>
          {user ? (
            <>
              <span className={styles.nickName}>{user.nickName ?? ''}</span>
              <span className={styles.second}>{user.userMobile ?? ''}</span>
            </>
          ) : (
            <>
              <span className={styles.nickName}>登录/注册</span>
              <span className={styles.second}>点击登录 享受更多服务</span>
            </>
          )}
        </span>
      </button>
    </div>
  );
}

/** A circle of radius 28: the avatar over the default one, which shows while it loads and when it fails. */
function Avatar(props: { url: string }) {
  const fallback = ImageUtils.getAssetImage('user/default_avatar');
  // The key gives every url an img element of its own, so a fallback source written by the error
  // handler does not carry over to the next picture.
  return (
    <span className={styles.avatar} style={{ backgroundImage: `url("${fallback}")` }}>
      <img
        key={props.url}
        src={props.url !== '' ? props.url : fallback}
        alt=""
        referrerPolicy="no-referrer"
        draggable={false}
        onError={(e) => {
          // Reading src gives an absolute address, so the fallback is resolved against the page
          // before comparing. Without this check a fallback that fails to load would be set again
          // on every error, without end.
          if (e.currentTarget.src !== new URL(fallback, location.href).href) e.currentTarget.src = fallback;
        }}
      />
    </span>
  );
}

function FunctionMenuWidget(props: { title: string; items: readonly NegotiateMenuItem[] }) {
  return (
    <MyCard className={styles.menuCard}>
      <div className={styles.menuTitle}>{props.title}</div>
      <NegotiateMenus items={props.items} />
    </MyCard>
  );
}
