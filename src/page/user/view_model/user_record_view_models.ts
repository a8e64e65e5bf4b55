/*
 * View models for the user's paged record lists, each fixed at construction to the type of one
 * tab. Loading a page goes through `loadData`, which turns that type into its request value and
 * passes it with the page number to `ApiRepository`. Four of the classes return the repository's
 * records as they come. The release one gets an undecoded list instead and builds the records
 * itself, because the class of its rows depends on the tab.
 */
import { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import { ApiRepository } from '../../../service/api_repository';
import { readRecordList } from '../../../model/json_rules';
import type { Book } from '../../../model/book';
import type { Collect } from '../../../model/collect';
import type { Visit } from '../../../model/visit';
import type { Traded } from '../../../model/traded';
import { Release } from '../../../model/release';
import { ReleaseFind } from '../../../model/release_find';
import {
  BookTypeExtension,
  CollectTypeExtension,
  ReleaseType,
  ReleaseTypeExtension,
  TradedTypeExtension,
  VisitTypeExtension,
  type BookType,
  type CollectType,
  type TradedType,
  type VisitType,
} from '../enum/record_type';

export class UserBookViewModel extends ViewStateRefreshListModel<Book> {
  constructor(readonly type: BookType) {
    super();
  }
  /**
   * The default is worked out at each call from the inherited `pageNumFirst`, so a call without an
   * argument loads the first page.
   */
  override loadData(pageNum = this.pageNumFirst): Promise<Book[]> {
    return ApiRepository.fetchBookRecord(pageNum, BookTypeExtension.value(this.type));
  }
}

export class UserCollectViewModel extends ViewStateRefreshListModel<Collect> {
  constructor(readonly type: CollectType) {
    super();
  }
  override loadData(pageNum = this.pageNumFirst): Promise<Collect[]> {
    return ApiRepository.fetchCollectRecord(pageNum, CollectTypeExtension.value(this.type));
  }
}

export class UserVisitViewModel extends ViewStateRefreshListModel<Visit> {
  constructor(readonly type: VisitType) {
    super();
  }
  override loadData(pageNum = this.pageNumFirst): Promise<Visit[]> {
    return ApiRepository.fetchVisitRecord(pageNum, VisitTypeExtension.value(this.type));
  }
}

export class UserTradedViewModel extends ViewStateRefreshListModel<Traded> {
  constructor(readonly type: TradedType) {
    super();
  }
  override loadData(pageNum = this.pageNumFirst): Promise<Traded[]> {
    return ApiRepository.fetchTradedRecord(pageNum, TradedTypeExtension.value(this.type));
  }
}

/**
 * A reader has to narrow a record before using a member that just one of the two classes has.
 */
export type ReleaseRecord = Release | ReleaseFind;

/** Handed-in homes on the tabs sell and rent, find requests on the tab find. */
export class UserReleaseViewModel extends ViewStateRefreshListModel<ReleaseRecord> {
  constructor(readonly type: ReleaseType) {
    super();
  }
  override async loadData(pageNum = this.pageNumFirst): Promise<ReleaseRecord[]> {
    const list = await ApiRepository.fetchReleaseRecord(pageNum, ReleaseTypeExtension.value(this.type));
    // A reply without "list" has nothing to show; anything else that is not a list of objects fails.
    if (list === undefined || list === null) return [];
    // The tab decides the class, not the rows, so a list is never mixed: on the rent tab each row
    // becomes a `Release`, on the find tab a `ReleaseFind`, whatever fields it carries.
    const cls = this.type === ReleaseType.find ? ReleaseFind : Release;
    return readRecordList<ReleaseRecord>(cls, list, 'data.list');
  }
}
