// The 19 endpoints of the maker's API under "/tenvia/api": every request is a
// signed JSON POST; every reply is the envelope of envelope.ts.
import type { Context, Hono } from 'hono';
import type { Settings } from '../config/settings';
import { isDroppedRequest, noteDroppedRequest } from './droppedRequest';
import { type Body, type IntRange, int32, intList, optInt, optText, reqInt, reqText } from './bodyFields';
import {
  type Song, dailySongs, findSongs, hotSongs, musicGroups, rankedSongs, shuffled, songById,
} from './catalogue';
import { BusinessError, errors, failReply, okReply } from './envelope';
import { mediaUrls } from './mediaUrls';
import { type ServerDb, type UserRow, randomToken, sha256Hex } from './serverDb';
import { jsonBodyCap, readJsonObject } from './requestBody';
import { passwordFieldsDigested, signatureMatches } from './signature';
import type { SmsCodeBook } from './smsCodes';
import type { WechatCodeBook } from './wechatAuth';

export const apiBasePath = '/tenvia/api';

export interface ApiOptions {
  settings: Settings;
  db: ServerDb;
  /** The SMS codes sent and not yet used. */
  smsCodes: SmsCodeBook;
  /** The WeChat authorisation codes issued and not yet redeemed. */
  wechatCodes: WechatCodeBook;
}

/**
 * What a handler gets once a request has passed the checks in endpoint. On endpoints registered
 * without a token, user is undefined at run time despite its type, so those handlers must not read
 * it.
 */
interface Call {
  body: Body;
  origin: string;
  /** Set on the endpoints that need a token. */
  user: UserRow;
}

/**
 * Handlers run synchronously: endpoint passes the return value straight to okReply without
 * awaiting it, so a rejected promise would also escape its catch block. A handler refuses a
 * request by throwing.
 */
type Handler = (call: Call) => unknown;

/** The headers every request of the app carries besides "Authorization" and "sign" (values may be empty). */
const commonHeaders = ['projectId', 'appClient', 'channel', 'version'];

/**
 * Eleven digits with nothing around them: a 1, then 3 to 9, then nine more. 13812345678 passes;
 * 12812345678 fails on its second digit.
 */
const phonePattern = /^1[3-9]\d{9}$/;
const maxPageSize = 100;

function requestOrigin(c: Context): string {
  return new URL(c.req.url).origin;
}

/** The call's JSON object; an empty body counts as `{}`. */
async function readBody(c: Context): Promise<Body> {
  const body = await readJsonObject(c, {});
  if (body === null) throw errors.badBody();
  return body;
}

/**
 * Pages count from 1, so page 0 is refused and the offset can't become negative.
 */
const pageRange: IntRange = { min: 1, max: int32.max };
const pageSizeRange: IntRange = { min: 1, max: maxPageSize };

function paging(body: Body): { page: number; pageSize: number; offset: number } {
  const page = reqInt(body, 'page', pageRange);
  const pageSize = reqInt(body, 'pageSize', pageSizeRange);
  // Page 3 with a pageSize of 20 gives offset 40. Even the largest page times 100 stays far below
  // the limit of exact integers in a number.
  return { page, pageSize, offset: (page - 1) * pageSize };
}

/** The device facts every login carries: `realChannel` required, `model` and `oaid` optional texts. */
function deviceFacts(body: Body): void {
  // The values are thrown away; the calls matter only because they throw on a missing or wrongly
  // typed key.
  reqText(body, 'realChannel');
  optText(body, 'model');
  optText(body, 'oaid');
}

/**
 * A missing id and an id the catalogue lacks end in the same refusal, so callers can use the
 * result without a check.
 */
function existingSong(id: number | null): Song {
  const song = id === null ? undefined : songById(id);
  if (!song) throw errors.noSong();
  return song;
}

export function mountApi(app: Hono, { settings, db, smsCodes, wechatCodes }: ApiOptions): void {
  // Turns songs into the reply's list items, keeping their order. The user's collected and cached
  // ids are fetched once per list, not once per song, and become 1 or 0 flags.
  const beans = (list: readonly Song[], origin: string, userId: number) => {
    const collected = db.collectedIds(userId);
    const cached = db.cachedIds(userId);
    return list.map((s) => {
      const urls = mediaUrls(origin, s.id);
      return {
        cate_name: s.cateName,
        cover_url: urls.cover,
        id: s.id,
        is_cached: cached.has(s.id) ? 1 : 0,
        is_collected: collected.has(s.id) ? 1 : 0,
        name: s.name,
        play_num: s.playNum,
        url: urls.song,
        word_url: urls.lrc,
      };
    });
  };

  // Each call issues a token, so it belongs at the end of a login, after every check has passed
  // and the account is known.
  const loginReply = (user: UserRow) => ({
    mobile: user.mobile ?? '',
    nickname: user.nickname,
    token: db.issueToken(user.id),
    userId: user.id,
  });

  // Registers one POST route and wraps its handler in the shared checks. Their order decides which
  // refusal a request with several faults receives: body, signature, content type, common headers,
  // password fields, then token. The handler runs only after all of them.
  const endpoint = (path: string, needsToken: boolean, handler: Handler) => {
    app.post(apiBasePath + path, jsonBodyCap, async (c) => {
      try {
        const body = await readBody(c);
        if (!signatureMatches(body, settings.signSecret, c.req.header('sign'))) throw errors.badSign();
        // A prefix test, so a charset parameter after the media type is accepted.
        if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('application/json')) throw errors.badHeaders();
        // Compares with undefined rather than testing truthiness, because a header that is present
        // but empty has to pass.
        if (commonHeaders.some((h) => c.req.header(h) === undefined)) throw errors.badHeaders();
        if (!passwordFieldsDigested(body)) throw errors.clearPassword();
        let user: UserRow | undefined;
        if (needsToken) {
          const token = (c.req.header('Authorization') ?? '').trim();
          if (!token) throw errors.noToken();
          user = db.userOfToken(token);
          if (!user) throw errors.badToken();
        }
        // The cast holds only where needsToken is true. The handler is called inside the try, so
        // whatever it throws is turned into a reply below.
        return okReply(c, handler({ body, origin: requestOrigin(c), user: user as UserRow }));
      } catch (e) {
        // Expected refusals keep their own code and message; anything else falls through to the
        // general 500 reply, which hides the details from the client.
        if (e instanceof BusinessError) return failReply(c, e.code, e.msg);
        // Nobody reads the reply of a request its client dropped.
        if (isDroppedRequest(c, e)) noteDroppedRequest(c);
        else console.error(`stand-in ${path} failed:`, e instanceof Error ? e.message : e);
        return failReply(c, 500, '服务器繁忙，请稍后再试');
      }
    });
  };

  // Music

  endpoint('/velotune/getMusicList', true, ({ body, origin, user }) => {
    const { pageSize, offset } = paging(body);
    const found = findSongs(optText(body, 'cate_name'), optText(body, 'keyword'));
    // These three reads only refuse values of the wrong kind or range; their results don't affect
    // the list.
    optInt(body, 'data_type');
    optInt(body, 'is_collect');
    optInt(body, 'sort');
    // The total counts all matches, not the page. With 45 matches, page 3 of 20 returns the last 5
    // and total 45; a page past the end returns an empty list with the same total.
    return { list: beans(found.slice(offset, offset + pageSize), origin, user.id), total: found.length };
  });

  endpoint('/velotune/getRandomMusicList', true, ({ body, origin, user }) => {
    // Picks the pool below. There is no default: a missing value is null, matches no branch and is
    // refused like an unknown number.
    const dataType = optInt(body, 'data_type');
    const change = optInt(body, 'is_change') ?? 0;
    const pageSize = optInt(body, 'pageSize', pageSizeRange) ?? 10;
    let pool: Song[];
    if (dataType === 1) pool = dailySongs(new Date());
    else if (dataType === 2) pool = rankedSongs();
    else if (dataType === 3) pool = hotSongs();
    else throw errors.badParam('data_type');
    // The ranked pool is never shuffled, since its order is its meaning. Shuffling comes before
    // the cut to pageSize, so a change can bring in other songs and not merely reorder the same
    // ones.
    if (change !== 0 && dataType !== 2) pool = shuffled(pool);
    return { list: beans(pool.slice(0, pageSize), origin, user.id), total: pool.length };
  });

  endpoint('/velotune/getPlayListResource', true, ({ origin }) => ({
    list: musicGroups.map((g) => ({
      cate_name: g.cateName,
      id: g.id,
      name: g.name,
      url: `${origin}/media/group/${g.id}.svg,${mediaUrls(origin, g.coverSongId).cover}`,
    })),
  }));

  endpoint('/velotune/getCollectMusicList', true, ({ body, origin, user }) => {
    const { pageSize, offset } = paging(body);
    // The database cuts the page before ids unknown to the catalogue are dropped, so the list can
    // be shorter than pageSize.
    const { ids, total } = db.collectPage(user.id, offset, pageSize);
    return { list: beans(ids.map((id) => songById(id)).filter((s): s is Song => !!s), origin, user.id), total };
  });

  endpoint('/velotune/getCacheMusicList', true, ({ body, origin, user }) => {
    const { pageSize, offset } = paging(body);
    const { ids, total } = db.cachePage(user.id, offset, pageSize);
    return { list: beans(ids.map((id) => songById(id)).filter((s): s is Song => !!s), origin, user.id), total };
  });

  // One request both collects and uncollects: the server flips the state.
  endpoint('/velotune/collectMusic', true, ({ body, user }) => {
    db.toggleCollect(user.id, existingSong(optInt(body, 'music_id')).id);
    return {};
  });

  endpoint('/velotune/clearCollectMusic', true, ({ user }) => {
    db.clearCollects(user.id);
    return {};
  });

  endpoint('/velotune/cacheMusic', true, ({ body, user }) => {
    db.addCaches(user.id, [existingSong(optInt(body, 'music_id')).id]);
    return {};
  });

  endpoint('/velotune/delCacheMusic', true, ({ body, user }) => {
    // A missing music_ids reads as an empty list, not an error, and the ids aren't checked against
    // the catalogue.
    db.removeCaches(user.id, intList(body, 'music_ids'));
    return {};
  });

  // Ids the catalogue does not know are left out rather than refusing the whole queue.
  endpoint('/velotune/multiCacheMusic', true, ({ body, user }) => {
    db.addCaches(user.id, intList(body, 'music_ids').filter((id) => songById(id) !== undefined));
    return {};
  });

  endpoint('/velotune/clearCacheMusic', true, ({ user }) => {
    db.clearCaches(user.id);
    return {};
  });

  // Accounts

  endpoint('/login/sendMobileCode', false, ({ body }) => {
    const mobile = reqText(body, 'mobile');
    if (!phonePattern.test(mobile)) throw new BusinessError(400, '请输入正确的手机号');
    smsCodes.send(mobile);
    return {};
  });

  // A number new to the server gets an account with its first login.
  endpoint('/login/mobileCodeLogin', false, ({ body }) => {
    const mobile = reqText(body, 'mobile');
    const code = reqText(body, 'code');
    deviceFacts(body);
    if (!phonePattern.test(mobile)) throw new BusinessError(400, '请输入正确的手机号');
    // Comes after the field checks, so a malformed request doesn't use up its code. The result is
    // ignored, so only a throw from redeem stops the login.
    smsCodes.redeem(mobile, code);
    // The callback supplies a nickname from the last four digits: 13812345678 becomes 用户5678.
    const user = db.findOrCreateUser('mobile', mobile, () => `用户${mobile.slice(-4)}`);
    return loginReply(user);
  });

  // Only a code that the WeChat stand-in issued on an approval, once; the
  // same WeChat user comes back to the same account.
  endpoint('/login/wechatLogin', false, ({ body }) => {
    const code = reqText(body, 'code');
    deviceFacts(body);
    // A blank code is never looked up, and it gets the same refusal as a code that redeem doesn't
    // accept.
    const openKey = code.trim() === '' ? undefined : wechatCodes.redeem(code);
    if (openKey === undefined) throw new BusinessError(400, '微信授权失败');
    // The account key is a hash of the prefixed openKey, so the openKey itself isn't handed to the
    // database. Changing the prefix would detach existing accounts from their users.
    const user = db.findOrCreateUser('wechat', sha256Hex(`wechat:${openKey}`), (id) => `微信用户${id}`);
    return loginReply(user);
  });

  endpoint('/login/fakeTouristLogin', false, ({ body }) => {
    const deviceId = reqText(body, 'deviceId');
    deviceFacts(body);
    if (deviceId.trim() === '') throw errors.badParam('deviceId');
    // The id is padded to six digits, so 42 gives 游客000042; longer ids are kept whole.
    const user = db.findOrCreateUser('tourist', deviceId, (id) => `游客${String(id).padStart(6, '0')}`);
    return loginReply(user);
  });

  endpoint('/user/centerInfo', true, ({ origin, user }) => ({
    headImgUrl: `${origin}/media/avatar/${user.id}.svg`,
    mobile: user.mobile ?? '',
    nickname: user.nickname,
    userId: user.id,
  }));

  endpoint('/user/unregister', true, ({ user }) => {
    db.deleteUser(user.id);
    return {};
  });

  endpoint('/feedback/submit', true, ({ body, user }) => {
    const content = optText(body, 'content') ?? '';
    // Trimming serves only this test; the content is handed on with its original whitespace.
    if (content.trim() === '') throw new BusinessError(400, '请填写反馈内容');
    db.addFeedback(user.id, {
      contact: optText(body, 'contact'),
      content,
      imgUrl: optText(body, 'imgUrl'),
      productName: optText(body, 'productName'),
      suggestions: optText(body, 'suggestions'),
    });
    return {};
  });

  endpoint('/upload/getOssStsToken', true, ({ origin, user }) => issueUploadCredentials(db, settings, origin, user.id));

  // Must stay after the endpoints, because Hono tries handlers in the order they were registered.
  // It also answers known paths called with a method other than POST.
  app.all(`${apiBasePath}/*`, (c) => c.json({ code: 404, msg: '接口不存在', data: null }, 404));
}

/**
 * Temporary upload credentials: random, valid for 15 minutes, bound to the
 * user who asked and good only for keys under "report/" (the upload target
 * checks that); only their hashes are kept, and an unregister ends them.
 */
export const uploadBucket = 'tenvia-report';
export const uploadKeyPrefix = 'report/';
export const credentialLifetimeMs = 15 * 60 * 1000;

function issueUploadCredentials(db: ServerDb, settings: Settings, origin: string, userId: number) {
  const accessKeyId = `STS.${randomToken(12)}`;
  const accessKeySecret = randomToken(20);
  const securityToken = randomToken(32);
  // Computed once, so the stored expiry and the one in the reply are the same instant.
  const expiresAt = Date.now() + credentialLifetimeMs;
  db.addUploadCredentials(userId, accessKeyId, accessKeySecret, securityToken, expiresAt);
  // A host with an http or https scheme is used as it stands. Any other value is appended to the
  // request's origin with nothing in between, so it needs its own leading slash; an empty one
  // falls back to /oss.
  const endpoint = /^https?:\/\//.test(settings.uploadHost) ? settings.uploadHost : `${origin}${settings.uploadHost || '/oss'}`;
  return {
    accessKeyId,
    accessKeySecret,
    bucketName: uploadBucket,
    cname: `${endpoint}/${uploadBucket}`,
    endpoint,
    expiration: new Date(expiresAt).toISOString(),
    securityToken,
  };
}
