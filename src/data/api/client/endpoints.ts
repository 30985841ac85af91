// The endpoint functions controllers call with plain arguments. Each runs one
// call inside `AppApiClient.request`. Fifteen of them stop their caller when
// the call failed (they reject with CallStopped; wrap page actions in
// `runAction`); four hand "no reply" on as null.
//
// The `…Call` functions are the calls themselves (client, service, request
// model, post), for callers that run `AppApiClient.request` on their own.
import {
  EmptyBean,
  FeedbackReq,
  type LoginResp,
  MobileCodeLoginReq,
  MusicIdReq,
  MusicIdsReq,
  MusicListReq,
  type MusicListResp,
  MusicPageReq,
  type OssStsTokenResp,
  type PlayListResourceResp,
  RandomMusicListReq,
  SendMobileCodeReq,
  TouristLoginReq,
  type UserCenterInfoResp,
  WechatLoginReq,
} from '../models/musicModels';
import { ApiService } from './ApiService';
import { AppApiClient } from './AppApiClient';
import { apiBaseUrl } from './apiBaseUrl';
import { stopWithoutReply } from './callStopped';
import { fetchModel, fetchOaid, fetchRealChannel } from './deviceLookups';
import { touristDeviceId } from './touristDeviceId';
import type { ApiReply } from './types';

/** Songs per page of every paged list. */
export const musicPageSize = 10;

// The client is built on the first call and serves every later one; only a
// change of the base URL setting (tests point it elsewhere) builds a new one.
let client: { baseUrl: string; service: ApiService } | undefined;

function service(): ApiService {
  const baseUrl = apiBaseUrl();
  if (client?.baseUrl !== baseUrl) client = { baseUrl, service: new AppApiClient().getService(ApiService) };
  return client.service;
}

// The calls

export function musicListCall(page: number, cateName: string | null, keyword: string | null): Promise<ApiReply<MusicListResp>> {
  const s = service();
  return s.getMusicList(new MusicListReq({ cate_name: cateName, keyword, page, pageSize: musicPageSize }));
}

export function randomMusicListCall(dataType: number, pageSize: number): Promise<ApiReply<MusicListResp>> {
  const s = service();
  return s.getRandomMusicList(new RandomMusicListReq({ data_type: dataType, is_change: 0, pageSize }));
}

export function playListResourceCall(): Promise<ApiReply<PlayListResourceResp>> {
  const s = service();
  return s.getPlayListResource(new EmptyBean());
}

export function collectMusicListCall(page: number): Promise<ApiReply<MusicListResp>> {
  const s = service();
  return s.getCollectMusicList(new MusicPageReq({ page, pageSize: musicPageSize }));
}

export function cacheMusicListCall(page: number): Promise<ApiReply<MusicListResp>> {
  const s = service();
  return s.getCacheMusicList(new MusicPageReq({ page, pageSize: musicPageSize }));
}

export function collectMusicCall(musicId: number): Promise<ApiReply<EmptyBean>> {
  const s = service();
  return s.collectMusic(new MusicIdReq({ music_id: musicId }));
}

export function clearCollectMusicCall(): Promise<ApiReply<EmptyBean>> {
  const s = service();
  return s.clearCollectMusic(new EmptyBean());
}

export function cacheMusicCall(musicId: number): Promise<ApiReply<EmptyBean>> {
  const s = service();
  return s.cacheMusic(new MusicIdReq({ music_id: musicId }));
}

export function delCacheMusicCall(musicId: number): Promise<ApiReply<EmptyBean>> {
  const s = service();
  return s.delCacheMusic(new MusicIdsReq({ music_ids: [musicId] }));
}

export function multiCacheMusicCall(musicIds: readonly number[]): Promise<ApiReply<EmptyBean>> {
  const s = service();
  return s.multiCacheMusic(new MusicIdsReq({ music_ids: [...musicIds] }));
}

export function clearCacheMusicCall(): Promise<ApiReply<EmptyBean>> {
  const s = service();
  return s.clearCacheMusic(new EmptyBean());
}

export function sendMobileCodeCall(mobile: string): Promise<ApiReply<LoginResp>> {
  const s = service();
  return s.sendMobileCode(new SendMobileCodeReq({ mobile }));
}

export async function mobileCodeLoginCall(code: string, mobile: string): Promise<ApiReply<LoginResp>> {
  const realChannel = await fetchRealChannel();
  const model = await fetchModel();
  const s = service();
  const oaid = await fetchOaid();
  return s.mobileCodeLogin(new MobileCodeLoginReq({ code, mobile, model, oaid, realChannel }));
}

export async function wechatLoginCall(code: string): Promise<ApiReply<LoginResp>> {
  const realChannel = await fetchRealChannel();
  const model = await fetchModel();
  const s = service();
  const oaid = await fetchOaid();
  return s.wechatLogin(new WechatLoginReq({ code, model, oaid, realChannel }));
}

export async function fakeTouristLoginCall(): Promise<ApiReply<LoginResp>> {
  const realChannel = await fetchRealChannel();
  const model = await fetchModel();
  const oaid = await fetchOaid();
  const deviceId = await touristDeviceId(oaid);
  const req = new TouristLoginReq({ deviceId, model, oaid, realChannel });
  return service().fakeTouristLogin(req);
}

export function centerInfoCall(): Promise<ApiReply<UserCenterInfoResp>> {
  const s = service();
  return s.centerInfo(new EmptyBean());
}

export function unregisterCall(): Promise<ApiReply<EmptyBean>> {
  const s = service();
  return s.unregister(new EmptyBean());
}

export function feedbackSubmitCall(contact: string, content: string): Promise<ApiReply<EmptyBean>> {
  const s = service();
  return s.feedbackSubmit(new FeedbackReq({ contact, content, imgUrl: '' }));
}

export function getOssStsTokenCall(): Promise<ApiReply<OssStsTokenResp>> {
  const s = service();
  return s.getOssStsToken(new EmptyBean());
}

// Music endpoint functions

/** One page of a category's songs, or of a search (`keyword`). Stops the caller on failure. */
export function fetchMusicList(page: number, options: { cateName?: string | null; keyword?: string | null } = {}): Promise<MusicListResp> {
  return stopWithoutReply(
    'fetchMusicList',
    AppApiClient.request(() => musicListCall(page, options.cateName ?? null, options.keyword ?? null)),
  );
}

/** Hot list: data type 3; rank list: data type 2. Stops the caller on failure. */
export function fetchRandomMusicList(dataType: number, pageSize: number): Promise<MusicListResp> {
  return stopWithoutReply('fetchRandomMusicList', AppApiClient.request(() => randomMusicListCall(dataType, pageSize)));
}

/** The music groups. Stops the caller on failure. */
export function fetchPlayListResource(): Promise<PlayListResourceResp> {
  return stopWithoutReply('fetchPlayListResource', AppApiClient.request(() => playListResourceCall()));
}

/** One page of the collected songs. Stops the caller on failure. */
export function fetchCollectMusicList(page: number): Promise<MusicListResp> {
  return stopWithoutReply('fetchCollectMusicList', AppApiClient.request(() => collectMusicListCall(page)));
}

/** One page of the cached songs. Stops the caller on failure. */
export function fetchCacheMusicList(page: number): Promise<MusicListResp> {
  return stopWithoutReply('fetchCacheMusicList', AppApiClient.request(() => cacheMusicListCall(page)));
}

/** Collects a song, or uncollects a collected one. Stops the caller on failure. */
export function requestCollectMusic(musicId: number): Promise<EmptyBean> {
  return stopWithoutReply('requestCollectMusic', AppApiClient.request(() => collectMusicCall(musicId)));
}

/** Clears every collected song; null when the call failed. */
export function requestClearCollectMusic(): Promise<EmptyBean | null> {
  return AppApiClient.request(() => clearCollectMusicCall());
}

/** Caches a song. Stops the caller on failure. */
export function requestCacheMusic(musicId: number): Promise<EmptyBean> {
  return stopWithoutReply('requestCacheMusic', AppApiClient.request(() => cacheMusicCall(musicId)));
}

/** Removes one song from the cache; null when the call failed. */
export function requestDelCacheMusic(musicId: number): Promise<EmptyBean | null> {
  return AppApiClient.request(() => delCacheMusicCall(musicId));
}

/** Caches several songs, in order. Stops the caller on failure. */
export function requestMultiCacheMusic(musicIds: readonly number[]): Promise<EmptyBean> {
  return stopWithoutReply('requestMultiCacheMusic', AppApiClient.request(() => multiCacheMusicCall(musicIds)));
}

/** Clears the cache; null when the call failed. */
export function requestClearCacheMusic(): Promise<EmptyBean | null> {
  return AppApiClient.request(() => clearCacheMusicCall());
}

// Account endpoint functions

/** Asks for an SMS code. Stops the caller on failure. */
export function sendMobileCode(mobile: string): Promise<LoginResp> {
  return stopWithoutReply('sendMobileCode', AppApiClient.request(() => sendMobileCodeCall(mobile)));
}

/** Logs in with phone and SMS code. Stops the caller on failure. */
export function mobileCodeLogin(code: string, mobile: string): Promise<LoginResp> {
  return stopWithoutReply('mobileCodeLogin', AppApiClient.request(() => mobileCodeLoginCall(code, mobile)));
}

/** Logs in with a WeChat authorisation code. Stops the caller on failure. */
export function requestWechatLogin(code: string): Promise<LoginResp> {
  return stopWithoutReply('requestWechatLogin', AppApiClient.request(() => wechatLoginCall(code)));
}

/** The tourist login; null when the call failed. */
export function touristLogin(): Promise<LoginResp | null> {
  return AppApiClient.request(() => fakeTouristLoginCall());
}

/** The user centre's account data. Stops the caller on failure. */
export function fetchCenterInfo(): Promise<UserCenterInfoResp> {
  return stopWithoutReply('fetchCenterInfo', AppApiClient.request(() => centerInfoCall()));
}

/** Deletes the account. Stops the caller on failure. */
export function unregisterAccount(): Promise<EmptyBean> {
  return stopWithoutReply('unregisterAccount', AppApiClient.request(() => unregisterCall()));
}

/** Sends feedback. Stops the caller on failure. */
export function submitFeedback(contact: string, content: string): Promise<EmptyBean> {
  return stopWithoutReply('submitFeedback', AppApiClient.request(() => feedbackSubmitCall(contact, content)));
}

/** Temporary upload credentials. Stops the caller on failure. */
export function fetchOssStsToken(): Promise<OssStsTokenResp> {
  return stopWithoutReply('fetchOssStsToken', AppApiClient.request(() => getOssStsTokenCall()));
}
