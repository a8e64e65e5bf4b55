/*
 * Builds the form for offering a home for sale or rent, and supplies the contact defaults and
 * submit button that the booking form uses as well. ReleasingFormPage wraps ReleasingForm in
 * MemberForm, so the model and the text controllers are created inside the member's scope.
 * ReleasingForm hands ReleasingFormFrame the model, a submit callback, the contact card and the
 * rows. The frame draws them and runs the submission: the button calls save, save calls the
 * callback, and the result closes the page or shows the error.
 */
import { useState, type ReactNode } from 'react';
import { AppModels } from '../../../../app_models';
import { ProviderWidget } from '../../../../provider/provider_widget';
import { NavigatorUtils } from '../../../../routers/navigator_utils';
import { usePageEntry } from '../../../../routers/page_entry';
import { ClickItem } from '../../../../widgets/click_item';
import { InputBox, type InputBoxProps } from '../../../../widgets/input_box';
import { MyButton } from '../../../../widgets/my_button';
import { MyCard } from '../../../../widgets/my_card';
import { MyScrollView } from '../../../../widgets/my_scroll_view';
import type { TextEditingController } from '../../../../widgets/text_editing_controller';
import type { ViewStateModel } from '../../../../provider/view_state_model';
import { ReleasingTypeExtension, type ReleasingType } from '../../enum/releasing_type';
import { UserReleasingViewModel } from '../../view_model/user_releasing_view_model';
import { ControllerTextField, useTextControllers } from '../../widget/form_controls';
import { FieldText, FormFieldItem } from '../../widget/form_field_item';
import { showOrientationDialog } from '../../widget/orientation_dialog';
import { MemberScope, openLogin } from '../../../../provider/member_scope';
import styles from './releasing_form_page.module.css';

/** The contact rows start with the signed-in user's nick name and number, read once. */
export function contactDefaults(): { name: string; mobile: string } {
  // A plain read, not a subscription: a later change of the user does not alter texts already
  // handed out.
  const user = AppModels.user.get().user;
  // `??` passes over null and undefined only. With `mobile` null and `userMobile` "555" the field
  // starts with "555"; with `mobile` "" it starts empty and `userMobile` is not consulted. Without
  // a user both texts are empty.
  return { name: user?.nickName ?? '', mobile: user?.mobile ?? user?.userMobile ?? '' };
}

/**
 * A form of the signed-in member: its contact rows and everything typed belong to that member, so a change
 * of member drops them (the not-signed-in view, or a fresh form for the new member).
 */
export function MemberForm(props: { children: ReactNode }) {
  // `frame` puts the view it is given into a scroll area; a form drawn through ReleasingFormFrame
  // already brings its own.
  return (
    <MemberScope
      onLogin={openLogin}
      frame={(view) => <MyScrollView className={styles.scroll}>{view}</MyScrollView>}
    >
      {props.children}
    </MemberScope>
  );
}

/** A home of the user's own for sale or rent. */
export function ReleasingFormPage(props: { releasingType: ReleasingType; name: string }) {
  // The form is a component of its own so that its hooks run inside MemberForm. State held here,
  // above the scope, would outlive a change of member.
  return (
    <MemberForm>
      <ReleasingForm {...props} />
    </MemberForm>
  );
}

function ReleasingForm(props: { releasingType: ReleasingType; name: string }) {
  // Created once per mounted form: a later change of `releasingType` does not reach the model. The
  // price hint and unit are read from the model, so they keep matching what it was created with.
  const [model] = useState(() => new UserReleasingViewModel(props.releasingType));
  // Starting texts only. The community name comes from the route and the contact from the member;
  // the other fields start empty.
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

  // The ten texts go by position, so their order must match the model's submit; two swapped texts
  // have the same type and raise no compile error. The orientation is not among them because the
  // dialog's callback writes its index straight to the model.
  return (
    <ReleasingFormFrame
      model={model}
      submit={(m) =>
        m.submit(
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
        )
      }
      contact={<ContactCard name={c.name} mobile={c.mobile} nameHint="" mobileHint="" />}
    >
      {(m) => (
        <>
          <ControllerTextField
            controller={c.community}
            title="小区名"
            hintText="请输入小区名称"
            keyboardType="text"
          />
          <FormFieldItem title="户型">
            <FieldNumberBox maxLength={1} textInputAction="next" controller={c.room} />
            <FieldText>房</FieldText>
            <FieldNumberBox maxLength={1} textInputAction="next" controller={c.hall} />
            <FieldText>厅</FieldText>
            <FieldNumberBox maxLength={1} textInputAction="next" controller={c.toilet} />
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
            <FieldNumberBox maxLength={3} textInputAction="next" controller={c.floor} />
            <FieldText>层，共</FieldText>
            <FieldNumberBox maxLength={3} textInputAction="next" controller={c.totalFloat} />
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
            suffix={
              <span className={styles.suffix}>{ReleasingTypeExtension.priceUnit(m.releasingType)}</span>
            }
          />
        </>
      )}
    </ReleasingFormFrame>
  );
}

/**
 * The frame both release forms share: the form's own card from `children`, the contact card, and "确认提交"
 * under them. An accepted submission closes the page; a refusal shows the model's error and keeps the entries.
 */
export function ReleasingFormFrame<M extends ViewStateModel>(props: {
  model: M;
  /**
   * Resolves to true when accepted and false when refused. On false the frame asks the model to
   * show its error, so the model must hold one by then.
   */
  submit: (m: M) => Promise<boolean>;
  /**
   * A finished node, since the contact rows need nothing from the model.
   */
  contact: ReactNode;
  /**
   * Called inside the builder with the model, so rows can show model state such as the chosen
   * orientation.
   */
  children: (m: M) => ReactNode;
}) {
  // Taken while rendering because a hook cannot be called from the async save. It ties the later
  // goBack to this page, whichever page is on top when the reply arrives.
  const entry = usePageEntry();
  const save = async (m: M) => {
    // Only true closes the page and only false shows an error. Any other result does neither,
    // which is why the second test compares with false instead of using a plain else.
    const accepted = await AppModels.user.get().replyForSameMember(() => props.submit(m));
    // Accepted after the user left the page: nothing to close.
    if (accepted) NavigatorUtils.goBack(entry);
    else if (accepted === false) m.showErrorMessage();
  };

  // The model arrives ready-made and no load is started here, unlike on the booking page, where
  // the widget creates the model and then loads it.
  return (
    <ProviderWidget
      model={props.model}
      builder={(m) => (
        <MyScrollView
          className={styles.scroll}
          bottomButton={<SubmitButton busy={m.isBusy} onPressed={() => void save(m)} />}
        >
          <div className={styles.column} data-key="goods_edit_page">
            <MyCard>{props.children(m)}</MyCard>
            <div className={styles.gap} />
            {props.contact}
          </div>
        </MyScrollView>
      )}
    />
  );
}

/** The contact card: who to call and the number; each form says its own hints. */
export function ContactCard(props: {
  /**
   * Both controllers stay with the calling form, which reads their texts when it submits; the card
   * only binds them to fields.
   */
  name: TextEditingController;
  mobile: TextEditingController;
  nameHint: string;
  mobileHint: string;
}) {
  return (
    <MyCard>
      <ControllerTextField
        controller={props.name}
        title="联系人"
        hintText={props.nameHint}
        keyboardType="text"
      />
      <ControllerTextField
        controller={props.mobile}
        title="手机号"
        hintText={props.mobileHint}
        keyboardType="text"
      />
    </MyCard>
  );
}

/** A small centred digits box inside a form row (rooms, floors, prices). */
export function FieldNumberBox(
  props: Pick<InputBoxProps, 'maxLength' | 'hintText' | 'textInputAction' | 'controller'>,
) {
  // The props are spread last, but their type admits just four names and none of them is set here,
  // so a caller cannot change the size, alignment or keyboard.
  return <InputBox width={50} height={30} textAlign="center" keyboardType="number" {...props} />;
}

/** "确认提交": enabled exactly while nothing is being sent. */
export function SubmitButton(props: { busy: boolean; onPressed: () => void }) {
  // While busy the button gets no handler, so a second tap has nothing to call and the form is not
  // sent twice.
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
