import { ReplyHandoff } from '../../../provider/reply_handoff';
import { ApiRepository } from '../../../service/api_repository';
import type { NewHouseDetail } from '../../../model/new_house_detail';
import type { RentHouseDetail } from '../../../model/rent_house_detail';
import type { SecondHandHouseDetail } from '../../../model/second_hand_house_detail';

// The detail requests started at the tap on a row (see the detail routes' `onPush`).
export const secondHandDetailReply = new ReplyHandoff<SecondHandHouseDetail>();
export const rentDetailReply = new ReplyHandoff<RentHouseDetail>();
export const newHouseDetailReply = new ReplyHandoff<NewHouseDetail>();

export const fetchSecondHandDetail = (id: string) => ApiRepository.fetchSecondHandHouseDetail(id);
export const fetchRentDetail = (id: string) => ApiRepository.fetchRentHouseDetail(id);
export const fetchNewHouseDetail = (id: string) => ApiRepository.fetchNewHouseDetail(id);

/** Per detail kind: start its request at the tap, or drop the reply of a tap whose page never opens. */
export const detailRequests = {
  secondHand: {
    start: (id: string) => secondHandDetailReply.start(id, () => fetchSecondHandDetail(id)),
    drop: () => ReplyHandoff.dropUnclaimed(),
  },
  rent: {
    start: (id: string) => rentDetailReply.start(id, () => fetchRentDetail(id)),
    drop: () => ReplyHandoff.dropUnclaimed(),
  },
  newHouse: {
    start: (id: string) => newHouseDetailReply.start(id, () => fetchNewHouseDetail(id)),
    drop: () => ReplyHandoff.dropUnclaimed(),
  },
};
