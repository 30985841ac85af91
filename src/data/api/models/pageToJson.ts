// The encoder of the paging requests: the two keys in this order.
import type { JsonObject } from '../runtime/json';

export interface PageRequest {
  page: number;
  pageSize: number;
}

export function pageToJson(req: PageRequest): JsonObject {
  return { page: req.page, pageSize: req.pageSize };
}
