/** Key lists of the platform's reply objects, in the order the platform writes them. */

const k = (s: string) => s.trim().split(/\s+/);

/**
 * Line breaks and indentation inside the template carry no meaning, because `k` trims the ends and
 * splits on runs of whitespace. The order of the words does matter: moving one moves that property
 * in the reply.
 */
export const COMMUNITY_SUMMARY_KEYS =
  k(`id city_id type type_info m_id main_id district region sub_id metro_line
  metro_line_name metro_stop metro_stop_name name other_name sending_name sending_district sending_xiaoqu_id address
  complete price reference_price locationurl px py v_px v_py vr_angle image_url hotline saleprice rentalprice range
  is_public is_input is_score is_send displayorder tags click add_time rental_total sale_total rentals sales deals
  d_rental d_sale real_deal d_real_rental d_real_sale like p_rental p_sale k_sale k_rental alone`);

/**
 * Shares no name with `COMMUNITY_SUMMARY_KEYS`, so the two lists can be joined without a key
 * appearing twice. Keep that in mind when adding a key here.
 */
export const COMMUNITY_DATA_EXTRA_KEYS =
  k(`c_id feature location estate_type building_type structure complete_date
  developer manager managefee volume_ratio green_rate surcharge area floor_area house_total total_number number
  parking_rental parking_sale parking zip_code own_time office_telphone office_address door building water power
  heating gas communications elevator safe service traffic school kindergarten university market post_office bank
  hospital other mating information info_imgurl body heading pitch title`);

/**
 * All four names also occur in `COMMUNITY_DATA_EXTRA_KEYS`. If a joined list repeats a key,
 * `shape` assigns it twice and the property stays at its first position.
 */
export const DETAIL_COMMUNITY_EXTRA_KEYS = k(`body school mating traffic`);

export const VIEWING_KEYS =
  k(`id city_id agency_id m_id u_id f_id is_rental h_id c_id h_number customer mobile
  look_date look_time location remark opinion image_url add_time is_public check_id check_time look_count real_name
  logo_imgurl phone`);

/**
 * With no values given, the flags and ids come out as '0', while prices, percentages and dates
 * come out as '', so a reader must expect an empty string where a number would stand.
 */
export const DEAL_KEYS = k(`id city_id agency_id shop_id group_id m_id u_id sale_id d_agency_id d_shop_id d_id
  d_group_id add_id key_id alone_id recommend_id friend_percent broker_percent is_rental type complete area decorate
  rooms halls wcs floor floor_total orientation company h_id c_id c_name h_number building source house_number
  h_address customer mobile customer_two mobile_two card_number owner_name owner_mobile address owner_card_number
  owner_address price money company_percent back_percent p_money p_percent real_money total_real_money owner_money
  total_owner_money trade_money is_pic remark deal_date end_date add_time is_done is_hold is_public is_trade`);

/**
 * `state` defaults to '0', but `r_state` and `s_state` default to '', because `neutral` matches
 * that name exactly and not as a suffix.
 */
export const HOUSE_BASE_KEYS = k(`id city_id h_number h_num h_type type c_id building unit room_num owner_name
  owner_mobile sale_price rental_price price_unit rooms halls wcs yts cfs area floor floor_total decorate complete
  orientation image_url is_pic vr_url agency_id m_id shop_id pic_count model_count look state r_state s_state tag f_id
  add_time update_time`);

/**
 * `community` and `district` would default to an empty string like other text keys, so a caller
 * that wants a nested object there has to supply it.
 */
export const SALE_ITEM_KEYS = k(`h_id city_id type c_id main_id sub_id metro_line metro_stop title price
  reference_price price_unit re_price_unit floor floor_total buildingtype area area2 complete rooms halls wcs decorate
  orientation look tags click displayorder is_two is_only is_five property is_vr is_good elevator agency_id m_id
  shop_id maintain_id remark is_public is_property state f_id feedback add_time update_time follow_time is_new image
  community district`);

/**
 * Matches `SALE_ITEM_KEYS` up to `follow_time`. After `update_smart` and `month_supply` come the
 * keys of `HOUSE_BASE_KEYS` that are not yet listed, in that list's order, so a change to either
 * list probably concerns this one too.
 */
export const SALE_DETAIL_KEYS = k(`h_id city_id type c_id main_id sub_id metro_line metro_stop title price
  reference_price price_unit re_price_unit floor floor_total buildingtype area area2 complete rooms halls wcs decorate
  orientation look tags click displayorder is_two is_only is_five property is_vr is_good elevator agency_id m_id
  shop_id maintain_id remark is_public is_property state f_id feedback add_time update_time follow_time update_smart
  month_supply id h_number h_num h_type building unit room_num owner_name owner_mobile sale_price rental_price yts cfs
  image_url is_pic vr_url pic_count model_count r_state s_state tag`);

export const RENT_ITEM_KEYS =
  k(`h_id city_id type c_id main_id sub_id metro_line metro_stop title price pay_type sex
  rental_type floor floor_total area complete rooms halls wcs yts cfs decorate orientation buildingtype tags tag mating
  remark click agency_id m_id shop_id maintain_id is_public is_vr elevator state f_id look feedback end_date add_time
  update_time follow_time is_new tag_s image community district`);

/**
 * Built like the sale detail: the `RENT_ITEM_KEYS` run up to `follow_time`, then `update_smart`,
 * then the remaining house keys. `price_unit` falls in that tail because the rental run lacks it,
 * whereas `yts`, `cfs` and `tag` already stand earlier.
 */
export const RENT_DETAIL_KEYS =
  k(`h_id city_id type c_id main_id sub_id metro_line metro_stop title price pay_type sex
  rental_type floor floor_total area complete rooms halls wcs yts cfs decorate orientation buildingtype tags tag mating
  remark click agency_id m_id shop_id maintain_id is_public is_vr elevator state f_id look feedback end_date add_time
  update_time follow_time update_smart id h_number h_num h_type building unit room_num owner_name owner_mobile
  sale_price rental_price price_unit image_url is_pic vr_url pic_count model_count r_state s_state`);

/**
 * Spellings differ from the community lists, such as `subwayline` beside `metro_line`. Values must
 * be passed under exactly these names, since `shape` drops a value whose key is not listed.
 */
export const NEW_DETAIL_KEYS =
  k(`id city_id type type_info m_id main_id district region sub_id subwayline subwaystop
  name name_url address complete telphone transfer price status room area_range locationurl px py special image_url
  hotline saleprice rentalprice range open_info is_public is_new is_vr sort_num click add_time update_time rentals
  sales tags discount like l_id feature location estate_type building_type structure complete_date developer manager
  managefee volume_ratio green_rate license area floor_area house_total total_number number sale_address open_time
  mortgage_bank invest parking zip_code own_time office_telphone office_address door building water power heating gas
  communications elevator safe service traffic decorate floor_detail progress school kindergarten university market
  shopping post_office bank hospital other food_market mating information body loupan_end title`);

/**
 * A bare `id` defaults to '' while `m_id` and `qrcode_id` default to '0', because the suffix test
 * includes the underscore.
 */
export const USER_KEYS = k(`m_id w_id logo_imgurl user_mobile real_name name identity mobile personal_identity
  is_identify identify_time nick_name sex qrcode qrcode_id fav id account group status reg_time reg_ip last_login_time
  last_login_ip`);

export const DEAL_BROKER_KEYS =
  k(`m_id user_id w_id agency_id shop_id shop_group_id shop_name group_id group_name
  broker_mobile user_name level_id level_name role_id phone transfer logo_imgurl qrcode_imgurl real_name gender
  experience qrcode_id friend_qrcode_id friend_customer friend_invite city_id city_code main_id sub_id city district
  region is_car sales rentals looks fang_look follows clicks score is_public is_leave is_partner is_send is_admin
  leave_time`);

export const TRADE_STEP_KEYS =
  k(`id trade_id name p_id process_date complete_date real_date process_address order_num
  is_public remark update_time city_id time_name min_day max_day file owner_file is_customer is_owner add_time`);

export const FILTER_OPTION_KEYS = k(`id city_id type sort_num name value range1 range2`);

/** Writes `values` in the order of `keys`; keys without a value get a neutral default. */
export function shape(keys: readonly string[], values: Record<string, unknown>): Record<string, unknown> {
  // JavaScript objects keep non-integer string keys in insertion order and `JSON.stringify`
  // follows it, so filling this object key by key fixes the order of the serialized reply.
  const out: Record<string, unknown> = {};
  // Looping over `keys` rather than `values` makes the list decisive: unlisted values are left out
  // without an error, and each listed key is present.
  for (const key of keys) {
    // Tests for presence, not truthiness, so a given null, 0 or '' is kept. An explicit undefined
    // is kept as well, and `JSON.stringify` would then omit the key.
    if (key in values) out[key] = values[key];
    else out[key] = neutral(key);
  }
  return out;
}

/**
 * Picks the default from the name alone, and it is a string in both cases. For example `is_vr` and
 * `f_id` give '0', while `title` and `look_count` give ''.
 */
function neutral(key: string): string {
  if (key.startsWith('is_') || key.endsWith('_id') || key === 'state' || key === 'click' || key === 'like')
    return '0';
  return '';
}
