// The general models of the template products, 184 classes: the identifier,
// paging, keyword and small requests, the account, link, payment and upload
// requests, the counters, texts and payment results, the links, catalogues
// and articles, and the cities, regions, address books, photo records and
// image levels. `generalModels` lists every class once, for the decoder
// table; families of one shape (`IdReq1` to `IdReq45`, …) are one class per
// member.
import { accountRequestModels } from './accountRequests';
import { cityModels } from './cities';
import { counterModels } from './counters';
import { idRequestModels } from './idRequests';
import { linkModels } from './links';
import { pagingRequestModels } from './pagingRequests';
import { smallRequestModels } from './smallRequests';

export * from './idRequests';
export * from './pagingRequests';
export * from './smallRequests';
export * from './accountRequests';
export * from './counters';
export * from './links';
export * from './cities';

export const generalModels = [
  ...idRequestModels,
  ...pagingRequestModels,
  ...smallRequestModels,
  ...accountRequestModels,
  ...counterModels,
  ...linkModels,
  ...cityModels,
] as const;
