/*
 * Shows the form for booking a viewing of one project and sends it for the signed-in member.
 * BookingPage puts BookingBody inside MemberScope; the body holds the picker positions and contact
 * texts, while the view model it creates holds the project, the wheel columns and the load or
 * submit state. The model starts loading when it is ready, and its state then decides which view
 * is drawn: error, empty, skeleton or form. Both picker rows share one WheelPicker, opened by
 * setting its options and closed by clearing them.
 */
import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { useNotifier } from '../../../provider/use_notifier';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '../../../provider/view_state_widget';
import { showToast } from '../../../util/toast';
import { ClickItem } from '../../../widgets/click_item';
import { MyCard } from '../../../widgets/my_card';
import { CommonAppBar } from '../../../widgets/my_app_bar';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import { HouseDetailSkeleton, SkeletonWidget } from '../../../widgets/skeleton';
import { WheelPicker, type WheelPickerOptions } from '../../../widgets/wheel_picker';
import { NewHouseItem } from '../../house/widget/new_house_item';
import { PickerModel, parsePickerContent, UserBookingViewModel } from '../view_model/user_booking_view_model';
import { ControllerTextField, useTextControllers } from '../widget/form_controls';
import { TimeLineWidget } from '../widget/time_line_widget';
import { contactDefaults, SubmitButton } from './list_page/releasing_form_page';
import { MemberScope, openLogin } from '../../../provider/member_scope';
import { AppModels } from '../../../app_models';
import styles from './booking_page.module.css';

/**
 * A viewing of a new-build project ("/user/Booking?id="). The form carries the signed-in member's contact:
 * signed out, the not-signed-in view leads to the login page and the same member finds the form as it was
 * left; another member gets it afresh.
 */
export function BookingPage(props: { id: string }) {
  // The app bar stands outside MemberScope, so it stays in place whatever the scope shows below
  // it.
  return (
    <IonPage className={styles.page}>
      <CommonAppBar centerTitle="预约新房" />
      <MemberScope
        placeholder={<BookingSkeleton />}
        onLogin={openLogin}
        frame={(view) => <MyScrollView className={styles.scroll}>{view}</MyScrollView>}
      >
        <BookingBody id={props.id} />
      </MemberScope>
    </IonPage>
  );
}

/**
 * Used both as the scope's placeholder and as the body's view before there is data. It brings its
 * own scroll view because the builder in BookingBody returns it bare.
 */
function BookingSkeleton() {
  return (
    <MyScrollView className={styles.scroll}>
      <div data-testid="booking-skeleton">
        <SkeletonWidget child={<HouseDetailSkeleton />} />
      </div>
    </MyScrollView>
  );
}

/**
 * Choices are kept as wheel positions, not words. The same parsePickerContent call turns them into
 * text for the row and for the request, so what is sent is what the row shows.
 */
function BookingBody(props: { id: string }) {
  // The choices and contact texts belong to the page: they outlast the error view of a refused booking.
  const [selectedRoomIndex] = useState(() => new PickerModel([0]));
  // One position per wheel column: two for the time, where the room choice needs a single one.
  // Both start at the first entry.
  const [selectedDatetimeIndex] = useState(() => new PickerModel([0, 0]));
  const c = useTextControllers(() => contactDefaults());
  const [picker, setPicker] = useState<WheelPickerOptions | null>(null);
  // These subscriptions make a confirmed choice appear in its row: onConfirm only assigns
  // `selection.value` and sets no React state itself.
  const room = useNotifier(selectedRoomIndex);
  const datetime = useNotifier(selectedDatetimeIndex);

  // `selection` is also the model written to on confirm, so it must be the one whose positions
  // belong to `columns`.
  const showPicker = (title: string, columns: string[][], selection: PickerModel) =>
    // The wheels turn a copy: "取消" leaves the stored choice (and what the row shows) as it was.
    setPicker({ title, columns, selection: [...selection.value], onConfirm: (s) => (selection.value = s) });

  const save = async (m: UserBookingViewModel) => {
    // Texts and choices are read when the submission runs, not when the form was drawn for the
    // first time.
    const ok = await AppModels.user
      .get()
      .replyForSameMember(() =>
        m.submit(
          c.name.text,
          c.mobile.text,
          parsePickerContent(room.value, m.roomPickerList),
          parsePickerContent(datetime.value, m.datetimePickerList),
        ),
      );
    // Three outcomes: true shows the toast, false shows the model's error, and a result that is
    // neither ends quietly without a message.
    if (ok) showToast('提交成功');
    else if (ok === false) m.showErrorMessage();
  };

  return (
    <>
      <ProviderWidget
        model={() => new UserBookingViewModel(props.id)}
        onModelReady={(m) => void m.initData()}
        builder={(m) => {
          // The error and empty views share this retry. It loads the project again and does not
          // resend a booking.
          const reload = () => void m.initData();
          // Tested before the other states, so an error replaces the form even when a project has
          // been loaded earlier.
          if (m.isError) {
            return (
              <MyScrollView className={styles.scroll}>
                <ViewStateErrorWidget error={m.viewStateError} onPressed={reload} />
              </MyScrollView>
            );
          }
          if (m.isEmpty) {
            return (
              <MyScrollView className={styles.scroll}>
                <ViewStateEmptyWidget onPressed={reload} />
              </MyScrollView>
            );
          }
          // A submission keeps the form on screen; only a load without a project shows the placeholder.
          if ((m.isBusy && !m.loadedOnce) || !m.hasData) return <BookingSkeleton />;
          // Only the project card depends on this value; the rows and the submit button are drawn
          // without it too.
          const project = m.project;
          return (
            <MyScrollView
              className={styles.scroll}
              bottomButton={<SubmitButton busy={m.isBusy} onPressed={() => void save(m)} />}
            >
              <div data-testid="booking-form">
                <TimeLineWidget />
                {project ? (
                  <MyCard className={styles.card}>
                    <NewHouseItem data={project} />
                  </MyCard>
                ) : null}
                <div className={styles.gap} />
                <MyCard className={styles.card}>
                  <ClickItem
                    title="意向户型"
                    content={parsePickerContent(room.value, m.roomPickerList)}
                    onTap={() => showPicker('意向户型', m.roomPickerList, selectedRoomIndex)}
                  />
                  <ClickItem
                    title="预约时间"
                    content={parsePickerContent(datetime.value, m.datetimePickerList)}
                    onTap={() => showPicker('预约时间', m.datetimePickerList, selectedDatetimeIndex)}
                  />
                  <ControllerTextField controller={c.name} title="联系人" hintText="" keyboardType="text" />
                  <ControllerTextField controller={c.mobile} title="手机号" hintText="" keyboardType="text" />
                </MyCard>
              </div>
            </MyScrollView>
          );
        }}
      />
      <WheelPicker options={picker} onClose={() => setPicker(null)} />
    </>
  );
}
