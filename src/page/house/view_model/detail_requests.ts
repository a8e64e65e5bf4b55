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

export const detailRequests = {
  secondHand: (id: string) => secondHandDetailReply.start(id, () => fetchSecondHandDetail(id)),
  rent: (id: string) => rentDetailReply.start(id, () => fetchRentDetail(id)),
  newHouse: (id: string) => newHouseDetailReply.start(id, () => fetchNewHouseDetail(id)),
};

/** Drops the reply of a tap whose page never opens (the detail kinds share one waiting slot). */
export const dropDetailReply = (): void => ReplyHandoff.dropUnclaimed();
