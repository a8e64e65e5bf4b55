/*
 * Collects a home request (area, rooms, price range, contact) and sends it through a
 * `UserReleasingFindViewModel`. The controllers hold the typed text and are read when the user
 * submits; the shared `ReleasingFormFrame` then closes the page or shows the model's error.
 */
import { useState } from 'react';
import { ReleasingFindTypeExtension, type ReleasingFindType } from '../../enum/releasing_type';
import { UserReleasingFindViewModel } from '../../view_model/user_releasing_view_model';
import { ControllerTextField, useTextControllers } from '../../widget/form_controls';
import { FieldText, FormFieldItem } from '../../widget/form_field_item';
import { ContactCard, contactDefaults, FieldNumberBox, MemberForm, ReleasingFormFrame } from './releasing_form_page';

/** A request to find a home of one kind. */
export function ReleasingFindFormPage(props: { releasingFindType: ReleasingFindType }) {
  return (
    <MemberForm>
      <ReleasingFindForm {...props} />
    </MemberForm>
  );
}

/**
 * Kept apart from the page component so that its state lives below `MemberForm`: a new member
 * mounts a fresh form, and the contact defaults are read again.
 */
function ReleasingFindForm(props: { releasingFindType: ReleasingFindType }) {
  // The initializer runs on the first render alone, so a later change of `releasingFindType` on a
  // mounted form would not replace the model.
  const [model] = useState(() => new UserReleasingFindViewModel(props.releasingFindType));
  const c = useTextControllers(() => {
    const contact = contactDefaults();
    // These keys are the fields that `submit` passes on by position. All seven are strings, so the
    // type checker would not notice two swapped arguments.
    return { region: '', room: '', hall: '', minPrice: '', maxPrice: '', name: contact.name, mobile: contact.mobile };
  });

  return (
    <ReleasingFormFrame
      model={model}
      submit={(m) =>
        m.submit(c.region.text, c.room.text, c.hall.text, c.minPrice.text, c.maxPrice.text, c.name.text, c.mobile.text)
      }
      contact={<ContactCard name={c.name} mobile={c.mobile} nameHint="请输入联系人" mobileHint="请输入手机号" />}
    >
      {(m) => (
        <>
          <ControllerTextField controller={c.region} title="意向区域" hintText="请输入意向区域" keyboardType="text" />
          <FormFieldItem title="意向户型">
            <FieldNumberBox maxLength={1} textInputAction="next" controller={c.room} />
            <FieldText>房</FieldText>
            <FieldNumberBox maxLength={1} controller={c.hall} />
            <FieldText>厅</FieldText>
          </FormFieldItem>
          <FormFieldItem title="预算价格">
            <FieldNumberBox maxLength={5} hintText="最低" textInputAction="next" controller={c.minPrice} />
            <FieldText>至</FieldText>
            <FieldNumberBox maxLength={5} hintText="最高" textInputAction="next" controller={c.maxPrice} />
            <FieldText>{ReleasingFindTypeExtension.priceUnit(m.releasingFindType)}</FieldText>
          </FormFieldItem>
        </>
      )}
    </ReleasingFormFrame>
  );
}
