// The request bodies and reply payloads of the music app's endpoints, and the
// few models of the same family that no endpoint uses. Keys are the server's,
// in ascending order; each model's text form is its JSON text.
import { defineModel, type ModelOptions } from '../runtime/defineModel';
import type { Shape } from '../runtime/fields';
import { t } from '../runtime/fields';
import { registerModels } from '../runtime/modelFactories';
import { pageToJson } from './pageToJson';

function music<const S extends Shape>(name: string, shape: S, options: ModelOptions<S> = {}) {
  return defineModel(name, shape, { textForm: true, ...options });
}

// Replies

export const MusicBean = music('MusicBean', {
  cate_name: t.string(),
  cover_url: t.string(),
  id: t.int(),
  is_cached: t.int(),
  is_collected: t.int(),
  name: t.string(),
  play_num: t.int(),
  url: t.string(),
  word_url: t.string(),
});
export type MusicBean = InstanceType<typeof MusicBean>;

export const MusicListResp = music('MusicListResp', {
  list: t.list(MusicBean),
  total: t.int(),
});
export type MusicListResp = InstanceType<typeof MusicListResp>;

export const PlayListResourceBean = music('PlayListResourceBean', {
  cate_name: t.string(),
  id: t.int(),
  name: t.string(),
  url: t.string(),
});
export type PlayListResourceBean = InstanceType<typeof PlayListResourceBean>;

export const PlayListResourceResp = music('PlayListResourceResp', {
  list: t.list(PlayListResourceBean),
});
export type PlayListResourceResp = InstanceType<typeof PlayListResourceResp>;

export const LoginResp = music('LoginResp', {
  mobile: t.string(),
  nickname: t.string(),
  token: t.string(),
  userId: t.int(),
});
export type LoginResp = InstanceType<typeof LoginResp>;

export const UserCenterInfoResp = music('UserCenterInfoResp', {
  headImgUrl: t.string(),
  mobile: t.string(),
  nickname: t.string(),
  userId: t.int(),
});
export type UserCenterInfoResp = InstanceType<typeof UserCenterInfoResp>;

export const OssStsTokenResp = music('OssStsTokenResp', {
  accessKeyId: t.string(),
  accessKeySecret: t.string(),
  bucketName: t.string(),
  cname: t.string(),
  endpoint: t.string(),
  expiration: t.string(),
  securityToken: t.string(),
});
export type OssStsTokenResp = InstanceType<typeof OssStsTokenResp>;

// Requests

export const MusicListReq = music('MusicListReq', {
  cate_name: t.string(),
  data_type: t.int(),
  is_collect: t.int(),
  keyword: t.string(),
  page: t.int().required(),
  pageSize: t.int().required(),
  sort: t.int(),
});
export type MusicListReq = InstanceType<typeof MusicListReq>;

export const MusicPageReq = music('MusicPageReq', { page: t.int().required(), pageSize: t.int().required() }, { encode: pageToJson });
export type MusicPageReq = InstanceType<typeof MusicPageReq>;

export const RandomMusicListReq = music('RandomMusicListReq', {
  data_type: t.int(),
  is_change: t.int(),
  pageSize: t.int(),
});
export type RandomMusicListReq = InstanceType<typeof RandomMusicListReq>;

export const MusicIdReq = music('MusicIdReq', { music_id: t.int() });
export type MusicIdReq = InstanceType<typeof MusicIdReq>;

export const MusicIdsReq = music('MusicIdsReq', { music_ids: t.intList() });
export type MusicIdsReq = InstanceType<typeof MusicIdsReq>;

export const SendMobileCodeReq = music('SendMobileCodeReq', { mobile: t.string().required() });
export type SendMobileCodeReq = InstanceType<typeof SendMobileCodeReq>;

export const MobileCodeLoginReq = music('MobileCodeLoginReq', {
  code: t.string().required(),
  mobile: t.string().required(),
  model: t.string(),
  oaid: t.string(),
  realChannel: t.string().required(),
});
export type MobileCodeLoginReq = InstanceType<typeof MobileCodeLoginReq>;

export const WechatLoginReq = music('WechatLoginReq', {
  code: t.string().required(),
  model: t.string(),
  oaid: t.string(),
  realChannel: t.string().required(),
});
export type WechatLoginReq = InstanceType<typeof WechatLoginReq>;

export const TouristLoginReq = music('TouristLoginReq', {
  deviceId: t.string().required(),
  model: t.string(),
  oaid: t.string(),
  realChannel: t.string().required(),
});
export type TouristLoginReq = InstanceType<typeof TouristLoginReq>;

export const FeedbackReq = music('FeedbackReq', {
  contact: t.string(),
  content: t.string(),
  imgUrl: t.string(),
  productName: t.string(),
  suggestions: t.string(),
});
export type FeedbackReq = InstanceType<typeof FeedbackReq>;

/** No parameters: the empty JSON object; also the reply whose payload is not read. */
export const EmptyBean = music('EmptyBean', {});
export type EmptyBean = InstanceType<typeof EmptyBean>;

// Models of the family that no endpoint uses

export const MusicIdReq2 = music('MusicIdReq2', { music_id: t.int() });
export type MusicIdReq2 = InstanceType<typeof MusicIdReq2>;

export const MusicPlayReq = music('MusicPlayReq', { music_id: t.int().required(), play_id: t.int().required() });
export type MusicPlayReq = InstanceType<typeof MusicPlayReq>;

export const MusicPlayReq2 = music('MusicPlayReq2', { music_id: t.int().required(), play_id: t.int().required() });
export type MusicPlayReq2 = InstanceType<typeof MusicPlayReq2>;

/** No fields: any two records are equal and hash as the class; never equal to an `EmptyBean`. */
export const EmptyReq = music('EmptyReq', {});
export type EmptyReq = InstanceType<typeof EmptyReq>;

export const musicModels = [
  MusicBean,
  MusicListResp,
  PlayListResourceBean,
  PlayListResourceResp,
  LoginResp,
  UserCenterInfoResp,
  OssStsTokenResp,
  MusicListReq,
  MusicPageReq,
  RandomMusicListReq,
  MusicIdReq,
  MusicIdsReq,
  SendMobileCodeReq,
  MobileCodeLoginReq,
  WechatLoginReq,
  TouristLoginReq,
  FeedbackReq,
  EmptyBean,
  MusicIdReq2,
  MusicPlayReq,
  MusicPlayReq2,
  EmptyReq,
] as const;

registerModels(...musicModels);
