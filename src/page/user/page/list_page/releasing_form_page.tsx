import { useState } from 'react';
import { AppModels } from '../../../../app_models';
import { ProviderWidget } from '../../../../provider/provider_widget';
import { NavigatorUtils } from '../../../../routers/navigator_utils';
import { ClickItem } from '../../../../widgets/click_item';
import { InputBox } from '../../../../widgets/input_box';
import { MyButton } from '../../../../widgets/my_button';
import { MyCard } from '../../../../widgets/my_card';
import { MyScrollView } from '../../../../widgets/my_scroll_view';
import { ReleasingTypeExtension, type ReleasingType } from '../../enum/releasing_type';
import { UserReleasingViewModel } from '../../view_model/user_releasing_view_model';
import { ControllerTextField, useTextControllers } from '../../widget/form_controls';
import { FieldText, FormFieldItem } from '../../widget/form_field_item';
import { showOrientationDialog } from '../../widget/orientation_dialog';
import styles from './releasing_form_page.module.css';

/** The contact rows start with the signed-in user's nick name and number, read once. */
export function contactDefaults(): { name: string; mobile: string } {
  const user = AppModels.user.get().user;
  return { name: user?.nickName ?? '', mobile: user?.mobile ?? user?.userMobile ?? '' };
}

/** A home of the user's own for sale or rent. */
export function ReleasingFormPage(props: { releasingType: ReleasingType; name: string }) {
  const [model] = useState(() => new UserReleasingViewModel(props.releasingType));
  const c = useTextControllers(() => {
    const contact = contactDefaults();
    return {
      community: props.name,
      room: '',
      hall: '',
      toilet: '',
      space: '',
      floor: '',
      totalFloat: '',
      price: '',
      name: contact.name,
      mobile: contact.mobile,
    };
  });

  const save = async (m: UserReleasingViewModel) => {
    const ok = await m.submit(
      c.community.text,
      c.room.text,
      c.hall.text,
      c.toilet.text,
      c.space.text,
      c.floor.text,
      c.totalFloat.text,
      c.price.text,
      c.name.text,
      c.mobile.text,
    );
    if (ok) NavigatorUtils.goBack();
    else m.showErrorMessage();
  };

  return (
    <ProviderWidget
      model={model}
      builder={(m) => (
        <MyScrollView
          className={styles.scroll}
          bottomButton={<SubmitButton busy={m.isBusy} onPressed={() => void save(m)} />}
        >
          <div className={styles.column} data-key="goods_edit_page">
            <MyCard>
              <ControllerTextField controller={c.community} title="小区名" hintText="请输入小区名称" keyboardType="text" />
              <FormFieldItem title="户型">
                <InputBox width={50} height={30} maxLength={1} textAlign="center" keyboardType="number" textInputAction="next" controller={c.room} />
                <FieldText>房</FieldText>
                <InputBox width={50} height={30} maxLength={1} textAlign="center" keyboardType="number" textInputAction="next" controller={c.hall} />
                <FieldText>厅</FieldText>
                <InputBox width={50} height={30} maxLength={1} textAlign="center" keyboardType="number" textInputAction="next" controller={c.toilet} />
                <FieldText>卫</FieldText>
              </FormFieldItem>
              <ControllerTextField
                controller={c.space}
                title="面积"
                hintText="请输入产证面积"
                keyboardType="number"
                textInputAction="next"
                suffix={<span className={styles.suffix}>㎡</span>}
              />
              <FormFieldItem title="楼层">
                <InputBox width={50} height={30} maxLength={3} textAlign="center" keyboardType="number" textInputAction="next" controller={c.floor} />
                <FieldText>层，共</FieldText>
                <InputBox width={50} height={30} maxLength={3} textAlign="center" keyboardType="number" textInputAction="next" controller={c.totalFloat} />
                <FieldText>层</FieldText>
              </FormFieldItem>
              <ClickItem
                title="朝向"
                content={<span className={styles.orientation}>{m.orientation}</span>}
                onTap={() => void showOrientationDialog((index) => (m.orientationIndex = index))}
              />
              <ControllerTextField
                controller={c.price}
                title="价格"
                hintText={ReleasingTypeExtension.hintText(m.releasingType)}
                keyboardType="number"
                textInputAction="next"
                suffix={<span className={styles.suffix}>{ReleasingTypeExtension.priceUnit(m.releasingType)}</span>}
              />
            </MyCard>
            <div className={styles.gap} />
            <MyCard>
              <ControllerTextField controller={c.name} title="联系人" hintText="" keyboardType="text" />
              <ControllerTextField controller={c.mobile} title="手机号" hintText="" keyboardType="text" />
            </MyCard>
          </div>
        </MyScrollView>
      )}
    />
  );
}

/** "确认提交": enabled exactly while nothing is being sent. */
export function SubmitButton(props: { busy: boolean; onPressed: () => void }) {
  return (
    <div className={styles.submit} data-key="submit">
      <MyButton
        text="确认提交"
        fontSize={18}
        minWidth="100%"
        minHeight={36}
        radius={48}
        padding="0 16px"
        onPressed={props.busy ? undefined : props.onPressed}
      />
    </div>
  );
}
