// The service of the 19 endpoints. Each method posts the request model to its
// path through the client the service is bound to; the reply is decoded by
// type through the table of model decoders.
import {
  EmptyBean,
  FeedbackReq,
  LoginResp,
  MobileCodeLoginReq,
  MusicIdReq,
  MusicIdsReq,
  MusicListReq,
  MusicListResp,
  MusicPageReq,
  OssStsTokenResp,
  PlayListResourceResp,
  RandomMusicListReq,
  SendMobileCodeReq,
  TouristLoginReq,
  UserCenterInfoResp,
  WechatLoginReq,
} from '../models/musicModels';
import type { AnyModelClass, Model } from '../runtime/defineModel';
import type { RestClient } from './RestClient';
import type { ApiReply } from './types';

/** One endpoint: its path, request model and reply model. */
export interface Endpoint {
  /**
   * Starts with a slash and holds no host. The client puts the configured base address in front,
   * so a base ending in "/tenvia/api" gives "/tenvia/api/velotune/getMusicList".
   */
  readonly path: string;
  /**
   * Serves the type checker: Req takes the body type of a call from it, while call itself does not
   * read it at run time.
   */
  readonly request: AnyModelClass;
  /**
   * Handed to the client with each request, where it selects the decoder. A class that has no
   * decoder makes the call fail even when the server answers well.
   */
  readonly reply: AnyModelClass;
}

/**
 * With "as const satisfies", each entry is checked against Endpoint but keeps its own classes and
 * name. A plain Record<string, Endpoint> annotation would turn EndpointName into string and lose
 * the link between a name and its models.
 */
export const endpoints = {
  getMusicList: { path: '/velotune/getMusicList', request: MusicListReq, reply: MusicListResp },
  getRandomMusicList: { path: '/velotune/getRandomMusicList', request: RandomMusicListReq, reply: MusicListResp },
  getPlayListResource: { path: '/velotune/getPlayListResource', request: EmptyBean, reply: PlayListResourceResp },
  getCollectMusicList: { path: '/velotune/getCollectMusicList', request: MusicPageReq, reply: MusicListResp },
  getCacheMusicList: { path: '/velotune/getCacheMusicList', request: MusicPageReq, reply: MusicListResp },
  collectMusic: { path: '/velotune/collectMusic', request: MusicIdReq, reply: EmptyBean },
  clearCollectMusic: { path: '/velotune/clearCollectMusic', request: EmptyBean, reply: EmptyBean },
  cacheMusic: { path: '/velotune/cacheMusic', request: MusicIdReq, reply: EmptyBean },
  delCacheMusic: { path: '/velotune/delCacheMusic', request: MusicIdsReq, reply: EmptyBean },
  multiCacheMusic: { path: '/velotune/multiCacheMusic', request: MusicIdsReq, reply: EmptyBean },
  clearCacheMusic: { path: '/velotune/clearCacheMusic', request: EmptyBean, reply: EmptyBean },
  sendMobileCode: { path: '/login/sendMobileCode', request: SendMobileCodeReq, reply: LoginResp },
  mobileCodeLogin: { path: '/login/mobileCodeLogin', request: MobileCodeLoginReq, reply: LoginResp },
  wechatLogin: { path: '/login/wechatLogin', request: WechatLoginReq, reply: LoginResp },
  fakeTouristLogin: { path: '/login/fakeTouristLogin', request: TouristLoginReq, reply: LoginResp },
  centerInfo: { path: '/user/centerInfo', request: EmptyBean, reply: UserCenterInfoResp },
  unregister: { path: '/user/unregister', request: EmptyBean, reply: EmptyBean },
  feedbackSubmit: { path: '/feedback/submit', request: FeedbackReq, reply: EmptyBean },
  getOssStsToken: { path: '/upload/getOssStsToken', request: EmptyBean, reply: OssStsTokenResp },
} as const satisfies Record<string, Endpoint>;

/**
 * Derived from the table, so a new entry becomes a valid name without a second list to maintain.
 */
export type EndpointName = keyof typeof endpoints;

/**
 * The table holds classes, while callers pass instances; InstanceType makes the step from one to
 * the other.
 */
type Req<N extends EndpointName> = InstanceType<(typeof endpoints)[N]['request']>;
type Reply<N extends EndpointName> = Promise<ApiReply<InstanceType<(typeof endpoints)[N]['reply']>>>;

/**
 * The named methods only fix the endpoint name and forward to call, so checks and sending live in
 * one place. A new endpoint needs a table entry and, for callers that use named methods, a method
 * here.
 */
export class ApiService {
  /**
   * Null until bindTo has run; call refuses to send in that state.
   */
  private client: RestClient | null = null;

  /** A service not yet bound to a client; the client binds it when it is registered there. */
  static create(): ApiService {
    // Gives a new, unbound instance each time, so two clients do not share one service.
    return new ApiService();
  }

  /**
   * A later call replaces the client, and requests made from then on go to the new one.
   */
  bindTo(client: RestClient): void {
    this.client = client;
  }

  /** Posts one request model to an endpoint by name. */
  call<N extends EndpointName>(name: N, body: Req<N>): Reply<N> {
    // The annotation widens the entry to the plain Endpoint shape, so the generic name no longer
    // matters to the lines below.
    const e: Endpoint = endpoints[name];
    // call is not async, so this error is thrown at once and not delivered as a rejected promise;
    // a catch attached to the result would not see it.
    if (!this.client) throw new Error('ApiService is not bound to a client');
    // The casts bridge the generic types, and the table is what makes them hold: body and reply
    // come from the same entry as the path. The headers object is new for each call, so nothing
    // added to it carries over to another request.
    return this.client.send({ method: 'POST', path: e.path, body: body as Model, headers: {} }, e.reply) as Reply<N>;
  }

  getMusicList(req: MusicListReq): Reply<'getMusicList'> {
    return this.call('getMusicList', req);
  }
  getRandomMusicList(req: RandomMusicListReq): Reply<'getRandomMusicList'> {
    return this.call('getRandomMusicList', req);
  }
  /**
   * An endpoint without parameters still takes an EmptyBean, because each request is posted with a
   * model as its body.
   */
  getPlayListResource(req: EmptyBean): Reply<'getPlayListResource'> {
    return this.call('getPlayListResource', req);
  }
  getCollectMusicList(req: MusicPageReq): Reply<'getCollectMusicList'> {
    return this.call('getCollectMusicList', req);
  }
  getCacheMusicList(req: MusicPageReq): Reply<'getCacheMusicList'> {
    return this.call('getCacheMusicList', req);
  }
  collectMusic(req: MusicIdReq): Reply<'collectMusic'> {
    return this.call('collectMusic', req);
  }
  clearCollectMusic(req: EmptyBean): Reply<'clearCollectMusic'> {
    return this.call('clearCollectMusic', req);
  }
  cacheMusic(req: MusicIdReq): Reply<'cacheMusic'> {
    return this.call('cacheMusic', req);
  }
  /**
   * Takes a list even for one song, as multiCacheMusic does; a single id 7 travels as
   * {"music_ids":[7]}. cacheMusic takes one id instead.
   */
  delCacheMusic(req: MusicIdsReq): Reply<'delCacheMusic'> {
    return this.call('delCacheMusic', req);
  }
  multiCacheMusic(req: MusicIdsReq): Reply<'multiCacheMusic'> {
    return this.call('multiCacheMusic', req);
  }
  clearCacheMusic(req: EmptyBean): Reply<'clearCacheMusic'> {
    return this.call('clearCacheMusic', req);
  }
  /**
   * The reply is typed as LoginResp, like those of the login endpoints, and not as EmptyBean.
   */
  sendMobileCode(req: SendMobileCodeReq): Reply<'sendMobileCode'> {
    return this.call('sendMobileCode', req);
  }
  mobileCodeLogin(req: MobileCodeLoginReq): Reply<'mobileCodeLogin'> {
    return this.call('mobileCodeLogin', req);
  }
  wechatLogin(req: WechatLoginReq): Reply<'wechatLogin'> {
    return this.call('wechatLogin', req);
  }
  fakeTouristLogin(req: TouristLoginReq): Reply<'fakeTouristLogin'> {
    return this.call('fakeTouristLogin', req);
  }
  centerInfo(req: EmptyBean): Reply<'centerInfo'> {
    return this.call('centerInfo', req);
  }
  unregister(req: EmptyBean): Reply<'unregister'> {
    return this.call('unregister', req);
  }
  feedbackSubmit(req: FeedbackReq): Reply<'feedbackSubmit'> {
    return this.call('feedbackSubmit', req);
  }
  getOssStsToken(req: EmptyBean): Reply<'getOssStsToken'> {
    return this.call('getOssStsToken', req);
  }
}
