/*
 * Binds each kind of record to its view model, its row widget and what a tap opens, leaving
 * loading and list states to `RecordListPage`. The booking, collection and visit lists share
 * `openListing`, while a traded row opens the process page of its deal. Release rows get no tap
 * handler here.
 */
import { NavigatorUtils } from '../../../../routers/navigator_utils';
import { HouseRouter } from '../../../house/house_router';
import { UserRouter } from '../../user_router';
import {
  BookType,
  CollectType,
  ReleaseType,
  VisitType,
  type HouseRecordType,
  type TradedType,
} from '../../enum/record_type';
import {
  UserBookViewModel,
  UserCollectViewModel,
  UserReleaseViewModel,
  UserTradedViewModel,
  UserVisitViewModel,
  type ReleaseRecord,
} from '../../view_model/user_record_view_models';
import { BookItemWidget, CollectItemWidget, ReleaseFindItemWidget, ReleaseItemWidget, VisitItemWidget } from '../../widget/record_items';
import { TradedItemWidget } from '../../widget/traded_item';
import type { Book } from '../../../../model/book';
import type { Collect } from '../../../../model/collect';
import type { Visit } from '../../../../model/visit';
import type { Traded } from '../../../../model/traded';
import { Release } from '../../../../model/release';
import { ReleaseFind } from '../../../../model/release_find';
import { RecordListPage } from './record_list_page';

/** Opens the listing of a booking, follow or viewing: second-hand or rent detail by the tab. */
function openListing(type: HouseRecordType, hId: string | null): void {
  // Whatever is not one of the three rent values, traded types included, falls through to the
  // second-hand route.
  const path =
    type === BookType.rent || type === CollectType.rent || type === VisitType.rent
      ? HouseRouter.rentHouseDetail
      : HouseRouter.secondHandHouseDetail;
  // The id is encoded so that characters such as `&` cannot split the query: "a&b" gives
  // `?id=a%26b`. A null id still navigates, with an empty `id`.
  NavigatorUtils.push(path + '?id=' + encodeURIComponent(hId ?? ''));
}

/**
 * The row key joins id and position, so it stays unique when an id is missing or repeated: id "12"
 * at index 3 gives "12-3", a null id at index 0 gives "-0". The other lists here build theirs the
 * same way.
 */
export function BookListPage(props: { type: BookType }) {
  return (
    <RecordListPage<Book>
      create={() => new UserBookViewModel(props.type)}
      renderItem={(item, i) => (
        <BookItemWidget key={(item.id ?? '') + '-' + i} data={item} onTap={() => openListing(props.type, item.hId)} />
      )}
    />
  );
}

export function CollectListPage(props: { type: CollectType }) {
  return (
    <RecordListPage<Collect>
      create={() => new UserCollectViewModel(props.type)}
      renderItem={(item, i) => (
        <CollectItemWidget key={(item.id ?? '') + '-' + i} data={item} onTap={() => openListing(props.type, item.hId)} />
      )}
    />
  );
}

export function VisitListPage(props: { type: VisitType }) {
  return (
    <RecordListPage<Visit>
      create={() => new UserVisitViewModel(props.type)}
      renderItem={(item, i) => (
        <VisitItemWidget key={(item.id ?? '') + '-' + i} data={item} onTap={() => openListing(props.type, item.hId)} />
      )}
    />
  );
}

/**
 * The key uses the record's `id`, but the tap passes `tradeId`; the two fields are not
 * interchangeable.
 */
export function TradedListPage(props: { type: TradedType }) {
  return (
    <RecordListPage<Traded>
      create={() => new UserTradedViewModel(props.type)}
      renderItem={(item, i) => (
        <TradedItemWidget
          key={(item.id ?? '') + '-' + i}
          data={item}
          onTap={() => NavigatorUtils.push(UserRouter.userTradedProcess + '?id=' + encodeURIComponent(item.tradeId ?? ''))}
        />
      )}
    />
  );
}

/**
 * One list type covers two record classes, so the widget is chosen per row and not from
 * `props.type`.
 */
export function ReleaseListPage(props: { type: ReleaseType }) {
  return (
    <RecordListPage<ReleaseRecord>
      create={() => new UserReleaseViewModel(props.type)}
      renderItem={(item, i) => {
        const key = (item.id ?? '') + '-' + i;
        // `instanceof` needs real class instances, which is why both models are imported as values
        // and not as types; a plain object of the same shape would match neither test.
        if (item instanceof ReleaseFind) return <ReleaseFindItemWidget key={key} data={item} />;
        if (item instanceof Release) return <ReleaseItemWidget key={key} data={item} />;
        // A record of neither class draws nothing, though its place in the list remains.
        return null;
      }}
    />
  );
}
