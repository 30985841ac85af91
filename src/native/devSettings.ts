// Development answers of a browser plugin: defaults, then a JSON object a
// person stored in localStorage under the plugin's key, then the address
// bar's parameters with the plugin's prefix ("?wechat.installed=false"). A
// value of the wrong type falls back to the one before it. In the address bar
// truth values are "true"/"1" or "false"/"0" and lists are comma separated.

import { storedRecord } from '../platform/storage/storedJson';
import type { WebStorage } from '../platform/storage/webStorage';

type Value = boolean | string | number | string[];

function accept(def: Value, value: unknown): Value | undefined {
  if (Array.isArray(def)) return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
  if (typeof def === 'number') return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  return typeof value === typeof def ? (value as Value) : undefined;
}

function fromQuery(def: Value, raw: string): unknown {
  if (typeof def === 'boolean') return raw === 'true' || raw === '1' ? true : raw === 'false' || raw === '0' ? false : undefined;
  if (typeof def === 'number') return raw.trim() === '' ? undefined : Number(raw);
  if (Array.isArray(def)) return raw === '' ? [] : raw.split(',').map((s) => s.trim());
  return raw;
}

export function loadDevSettings<T extends { [K in keyof T]: Value }>(
  defaults: Readonly<T>,
  storageKey: string,
  queryPrefix: string,
  storage: Pick<WebStorage, 'getItem'>,
  query = '',
): T {
  const out = { ...defaults } as Record<string, Value>;
  const known = (k: string) => Object.prototype.hasOwnProperty.call(defaults, k);
  const set = (key: string, value: unknown) => {
    const v = accept((defaults as Record<string, Value>)[key], value);
    if (v !== undefined) out[key] = v;
  };
  for (const [k, v] of Object.entries(storedRecord(storage.getItem(storageKey)) ?? {})) if (known(k)) set(k, v);
  for (const [name, value] of new URLSearchParams(query)) {
    if (!name.startsWith(queryPrefix)) continue;
    const key = name.slice(queryPrefix.length);
    if (known(key)) set(key, fromQuery((defaults as Record<string, Value>)[key], value));
  }
  return out as T;
}
