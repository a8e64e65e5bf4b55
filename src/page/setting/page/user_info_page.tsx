/*
 * Draws the signed-in member's profile rows, or the sign-in view while the user model holds no
 * member. Avatar and nickname edits take the same path: a picked image or the dialog's text goes
 * to one UserInfoViewModel, whose accepted reply updates the held member through the user model,
 * while a false result brings up that model's error message. The phone, password and cancellation
 * rows only navigate. Signing out runs on a separate LoginModel provided around its button, so its
 * busy state stays apart from the edits.
 */
import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { AppModels, useUserModel } from '../../../app_models';
import { openLogin } from '../../../provider/member_scope';
import { ProviderWidget, useProviderModel } from '../../../provider/provider_widget';
import { ViewStateUnAuthWidget } from '../../../provider/view_state_widget';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { usePageEntry } from '../../../routers/page_entry';
import { BuildConfig } from '../../../util/build_config';
import {
  createImagePicker,
  ImagePickerUnavailableError,
  type PickedImage,
} from '../../../util/platform/image_picker';
import { Toast } from '../../../util/toast';
import { ClickItem } from '../../../widgets/click_item';
import { ImageUtils } from '../../../widgets/image_utils';
import { LoadImage } from '../../../widgets/load_image';
import { CommonAppBar } from '../../../widgets/my_app_bar';
import { MyButton } from '../../../widgets/my_button';
import { MyCard } from '../../../widgets/my_card';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import { LoginModel } from '../../login/view_model/login_model';
import { UserInfoViewModel } from '../view_model/account_view_models';
import { avatarUploadText, mobileMask } from '../view_model/profile_text';
import { InputDialog } from '../widget/input_dialog';
import styles from './user_info_page.module.css';

/**
 * What one opening of InputDialog needs; keeping the callback beside its texts lets a single
 * dialog element serve whichever row asked.
 */
interface DialogRequest {
  title: string;
  text: string;
  /**
   * Does not get an empty string, because the dialog stays open and asks again for one.
   */
  onPressed: (text: string) => void;
}

/** The member's avatar and data, the way to the account's settings, and signing out. */
export function UserInfoPage(_props: Record<string, unknown>) {
  const userModel = useUserModel();
  // Both edits share this model's busy and error state, but they are guarded under separate
  // intents, so a running avatar upload does not block a nickname change.
  const model = useProviderModel(() => new UserInfoViewModel());
  const entry = usePageEntry();
  // The initializer form creates the picker on the first render only, not on each one.
  const [picker] = useState(() => createImagePicker());
  // Null means closed. InputDialog closes before it reports the text, yet the callback still runs,
  // because that render's closure holds the old request.
  const [dialog, setDialog] = useState<DialogRequest | null>(null);
  const user = userModel.user;

  const uploadAvatar = async (file: PickedImage) => {
    // The image type comes from the file name, not the bytes: "a.png" with bytes 1, 2, 3 gives
    // "data:image/png;base64,AQID". A name without a dot is used whole as the type.
    const data = avatarUploadText(file.name, file.bytes);
    // That an upload happened, never the picture itself.
    console.debug('avatar upload: ' + file.name + ', ' + file.bytes.length + ' bytes');
    const users = AppModels.user.get();
    // The model notes the session when this callback runs and hands it to updateUser along with
    // the changed member.
    const ok = await users.replyForSameMember(() => model.changeAvatar(users, data));
    // Compared with false exactly, so a result that is neither true nor false shows no message.
    if (ok === false) model.showErrorMessage();
  };

  const getImage = async () => {
    let file: PickedImage | null;
    try {
      file = await picker.pickImage({ maxWidth: 800, preferredCamera: 'rear' });
    } catch (e) {
      console.error('image picker failed', e);
      // An unavailable picker has its own text; every other failure is reported as missing album
      // permission, with the real error only in the console.
      Toast.show(
        e instanceof ImagePickerUnavailableError ? '当前平台暂不支持！' : '没有权限，无法打开相册！',
      );
      return;
    }
    // Null means no picture was chosen, so nothing is sent and nothing is shown.
    if (file) await uploadAvatar(file);
  };

  const saveNickName = async (name: string) => {
    const users = AppModels.user.get();
    const ok = await users.replyForSameMember(() => model.changeNickName(users, name));
    if (ok === false) model.showErrorMessage();
  };

  // The text seeds the field at opening only, since the dialog's inner component is mounted anew
  // each time.
  const showInputDialog = (text: string, onPressed: (text: string) => void) =>
    setDialog({ title: '昵称', text, onPressed });

  const logout = async (login: LoginModel) => {
    // The button drops its handler while busy, but only after a re-render; this stops a second tap
    // that lands before it.
    if (login.isBusy) return;
    await login.logout();
    // Runs after the logout has finished and before leaving, matching the splash page, which turns
    // interception on when no user is stored.
    NavigatorUtils.enableIntercept(true);
    NavigatorUtils.goBack(entry);
  };

  return (
    <IonPage>
      <CommonAppBar centerTitle="用户信息" />
      {user === null ? (
        <MyScrollView>
          <ViewStateUnAuthWidget onPressed={openLogin} />
        </MyScrollView>
      ) : (
        <MyScrollView>
          <MyCard className={styles.headerCard}>
            <div className={styles.greeting}>
              <span className={styles.editTitle}>编辑个人资料</span>
              <span className={styles.hello}>您好，尊敬的沐栖找房用户</span>
            </div>
            <button
              type="button"
              className={styles.avatar}
              aria-label="更换头像"
              onClick={() => void getImage()}
            >
              <LoadImage
                image={ImageUtils.wrapUrl(user.logoImgurl)}
                holderImg="user/default_avatar"
                width={56}
                height={56}
                fit="cover"
              />
            </button>
          </MyCard>
          <MyCard className={styles.rowsCard}>
            <ClickItem
              title="昵称"
              content={user.nickName ?? ''}
              onTap={() => showInputDialog(user.nickName ?? '', (name) => void saveNickName(name))}
            />
            <ClickItem
              title="手机"
              content={mobileMask(user.userMobile ?? '')}
              onTap={() => NavigatorUtils.push('/changePhone')}
            />
            <ClickItem title="密码" content="修改密码" onTap={() => NavigatorUtils.push('/changePassword')} />
            <ClickItem
              title="注销服务"
              content="注销后无法修复"
              onTap={() => NavigatorUtils.push('/logoff')}
            />
            <ClickItem
              title="用户隐私政策"
              onTap={() =>
                NavigatorUtils.goWebViewPage('沐栖找房隐私政策', BuildConfig.apiBaseUrl + 'privacy')
              }
            />
            <ClickItem title="用户使用协议" onTap={() => NavigatorUtils.push('/serviceAgreement')} />
          </MyCard>
          <ProviderWidget
            model={() => new LoginModel(AppModels.user.get())}
            builder={(login) => (
              <div className={styles.logout} data-key="logout">
                <MyButton
                  text="退出登录"
                  fontSize={14}
                  minHeight={36}
                  minWidth="100%"
                  radius={48}
                  onPressed={login.isBusy ? undefined : () => void logout(login)}
                />
              </div>
            )}
          />
        </MyScrollView>
      )}
      <InputDialog
        open={dialog !== null}
        title={dialog?.title ?? ''}
        text={dialog?.text ?? ''}
        onPressed={(text) => dialog?.onPressed(text)}
        onClose={() => setDialog(null)}
      />
    </IonPage>
  );
}
