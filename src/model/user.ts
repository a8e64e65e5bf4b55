import { defineRecord, text } from './json_rules';

/** The signed-in member; stored under the setting "kUser" as the JSON text of its toJson. */
export class User extends defineRecord({
  m_id: text,
  w_id: text,
  logo_imgurl: text,
  user_mobile: text,
  real_name: text,
  name: text,
  identity: text,
  mobile: text,
  personal_identity: text,
  is_identify: text,
  identify_time: text,
  nick_name: text,
  sex: text,
  qrcode: text,
  qrcode_id: text,
  fav: text,
  id: text,
  account: text,
  group: text,
  status: text,
  reg_time: text,
  reg_ip: text,
  last_login_time: text,
  last_login_ip: text,
}) {}
