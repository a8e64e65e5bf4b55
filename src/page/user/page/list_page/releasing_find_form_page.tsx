import { useState } from 'react';
import { ProviderWidget } from '../../../../provider/provider_widget';
import { NavigatorUtils } from '../../../../routers/navigator_utils';
import { InputBox } from '../../../../widgets/input_box';
import { MyCard } from '../../../../widgets/my_card';
import { MyScrollView } from '../../../../widgets/my_scroll_view';
import { ReleasingFindTypeExtension, type ReleasingFindType } from '../../enum/releasing_type';
import { UserReleasingFindViewModel } from '../../view_model/user_releasing_view_model';
import { ControllerTextField, useTextControllers } from '../../widget/form_controls';
import { FieldText, FormFieldItem } from '../../widget/form_field_item';
import { contactDefaults, SubmitButton } from './releasing_form_page';
import styles from './releasing_form_page.module.css';

/** A request to find a home of one kind. */
export function ReleasingFindFormPage(props: { releasingFindType: ReleasingFindType }) {
  const [model] = useState(() => new UserReleasingFindViewModel(props.releasingFindType));
  const c = useTextControllers(() => {
    const contact = contactDefaults();
    return { region: '', room: '', hall: '', minPrice: '', maxPrice: '', name: contact.name, mobile: contact.mobile };
  });

  const save = async (m: UserReleasingFindViewModel) => {
    const ok = await m.submit(
      c.region.text,
      c.room.text,
      c.hall.text,
      c.minPrice.text,
      c.maxPrice.text,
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
              <ControllerTextField controller={c.region} title="意向区域" hintText="请输入意向区域" keyboardType="text" />
              <FormFieldItem title="意向户型">
                <InputBox width={50} height={30} maxLength={1} textAlign="center" keyboardType="number" textInputAction="next" controller={c.room} />
                <FieldText>房</FieldText>
                <InputBox width={50} height={30} maxLength={1} textAlign="center" keyboardType="number" controller={c.hall} />
                <FieldText>厅</FieldText>
              </FormFieldItem>
              <FormFieldItem title="预算价格">
                <InputBox width={50} height={30} maxLength={5} hintText="最低" textAlign="center" keyboardType="number" textInputAction="next" controller={c.minPrice} />
                <FieldText>至</FieldText>
                <InputBox width={50} height={30} maxLength={5} hintText="最高" textAlign="center" keyboardType="number" textInputAction="next" controller={c.maxPrice} />
                <FieldText>{ReleasingFindTypeExtension.priceUnit(m.releasingFindType)}</FieldText>
              </FormFieldItem>
            </MyCard>
            <div className={styles.gap} />
            <MyCard>
              <ControllerTextField controller={c.name} title="联系人" hintText="请输入联系人" keyboardType="text" />
              <ControllerTextField controller={c.mobile} title="手机号" hintText="请输入手机号" keyboardType="text" />
            </MyCard>
          </div>
        </MyScrollView>
      )}
    />
  );
}
