/*
 * Shows the communities of the current city as a filterable list, and draws the single row. The
 * page gives the shared house list a model factory, a row renderer and a menu builder. Filter
 * choices are written straight onto the list model, and the reload callback then fetches with
 * them, so a choice must be stored before reload runs. Rows get only their data as props and read
 * the city themselves to choose between the reference price and the ordinary one.
 */
import { memo, useState } from 'react';
import { AppModels } from '../../../app_models';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { ImageUtils } from '../../../widgets/image_utils';
import { DropdownMenuBuilder } from '../../../widgets/dropdown_menu';
import type { CommunitiesList } from '../../../model/communities';
import type { DistrictViewModel } from '../../house/filter/district_view_model';
import { DropdownMenuTile } from '../../house/filter/dropdown_menu_tile';
import { districtMenu, priceMenu, tileMenu } from '../../house/filter/filter_menus';
import type { HousePageType } from '../../house/enum/house_page_type';
import { HouseListPage } from '../../house/widget/house_list_body';
import { CommunityRouter } from '../community_router';
import { CommunityListModel } from '../view_model/community_list_model';
import { showsReferencePrice } from '../widget/reference_price';
import styles from './community_list_page.module.css';

export interface CommunityListPageProps {
  keyword: string;
  /**
   * Handed on to the shared list page unchanged; nothing here branches on it.
   */
  kind: HousePageType;
  districtModel: DistrictViewModel;
}

/** The communities of the current city under their filter header. */
export function CommunityListPage(props: CommunityListPageProps) {
  // The row key joins id and position, so a repeated or missing id still gives distinct keys: id
  // "7" at index 2 becomes "7-2", and a row without an id there becomes "-2".
  return (
    <HouseListPage
      // The keyword and city of the first build stay for the model's life.
      create={() => new CommunityListModel(AppModels.city.get(), props.keyword)}
      kind={props.kind}
      inset={false}
      itemKey={(row, i) => `${row.id ?? ''}-${i}`}
      renderItem={(row) => <CommunityListItem data={row} />}
      menus={(m, reload) => communityMenus(m, props.districtModel, reload)}
    />
  );
}

/** 区域, 均价, 房龄, 更多. */
function communityMenus(model: CommunityListModel, districtModel: DistrictViewModel, reload: () => void) {
  // The array order is the order of the header titles. The district menu works on a model owned by
  // the caller, while the other three keep their choice on the list model.
  return [
    districtMenu(districtModel, model, reload),
    priceMenu(model, reload),
    tileMenu(model.completeList, model.completeIndex, (i) => (model.completeIndex = i), reload),
    new DropdownMenuBuilder(<TypePanel model={model} onConfirm={reload} />, 400),
  ];
}

/** "更多": the type grid stores its choice; "重置" clears it; "确定" closes and reloads. */
function TypePanel(props: { model: CommunityListModel; onConfirm: () => void }) {
  // Picking a tile or resetting only sets the index on the model. The list is not asked to reload
  // until the confirm button calls onConfirm, which is the reload callback. A missing type list
  // gives an empty grid.
  const { model } = props;
  return (
    <div className={styles.typePanel}>
      <div className={styles.typeSections}>
        <section aria-label="类型">
          <div className={styles.typeTitle}>类型</div>
          {DropdownMenuTile.build(model.typeList ?? [], (i) => (model.typeIndex = i), model.typeIndex)}
        </section>
      </div>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        <button type="button" className={styles.reset} onClick={() => (model.typeIndex = 0)}>
          重置
        </button>
        <button type="button" className={styles.confirm} onClick={props.onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Created once for the module and shared by all rows.
 */
const PLACEHOLDER = ImageUtils.getAssetImage('none', { format: 'jpg' });

/** One community; opens its detail page. */
export const CommunityListItem = memo(function CommunityListItem(props: { data: CommunitiesList }) {
  // Because of memo, a row given the same data object is not rendered again by its parent, so the
  // city flag below is the one read at its last render.
  const { data } = props;
  const isReference = AppModels.city.get().isReference;
  // With reference price "21000" a reference city shows that figure and its label; "0", blank or
  // null shows the ordinary price without the label.
  const showReference = showsReferencePrice(isReference, data.referencePrice);
  const price = showReference ? data.referencePrice : data.price;
  // Once the picture fails, the placeholder stays for as long as the row is mounted. A failing
  // placeholder sets the same value again, which changes nothing, so there is no loop.
  const [failed, setFailed] = useState(false);
  const open = () =>
    NavigatorUtils.push(`${CommunityRouter.communityDetail}?id=${encodeURIComponent(data.id ?? '')}`);
  const src = ImageUtils.getImageProvider(data.image);
  // A div with the link role has no keyboard behaviour of its own, so tabIndex makes it focusable
  // and Enter does what a click does.
  return (
    <div
      className={styles.row}
      role="link"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
    >
      <div className={styles.picture} aria-hidden="true">
        <img
          src={failed ? PLACEHOLDER : src}
          alt=""
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          onError={() => setFailed(true)}
        />
      </div>
      <div className={styles.body}>
        <div className={styles.name}>{data.name ?? ''}</div>
        <div className={styles.place}>
          {data.district ?? ''}
          <span className={styles.gap8} />
          {data.region ?? ''}
          <span className={styles.gap8} />
          {`${data.complete ?? ''}年竣工`}
        </div>
        <div className={styles.priceLine}>
          {showReference && <span className={styles.refLabel}>参考价:</span>}
          <span className={styles.price}>{`${price ?? ''}元/㎡`}</span>
        </div>
        <div className={styles.counts}>
          {`${data.sales ?? ''}套在售`}
          <span className={styles.gap8} />
          {`${data.rentals ?? ''}套在租`}
        </div>
      </div>
    </div>
  );
});
