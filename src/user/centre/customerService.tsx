// The customer-service contact: a dialog that asks the maker's server for the
// service QQ number, shows it and copies it for the user. Whatever goes wrong
// with the lookup, the configured number is shown instead.
import { useEffect, useState, type ReactElement } from 'react';
import { buildCommonHeaders } from '../../data/api/client/HeaderInterceptor';
import { debugLog, describeError } from '../../platform/core/log';
import { nav, useRoute } from '../../platform/navigation/navigation';
import { h, sp, w } from '../../platform/view/screen';
import { settings } from '../../platform/core/settings';
import { copyToClipboard } from './copyToClipboard';

export const contactWayPath = '/photo/api/feedback/getContactWay';
/** The lookup gives up after this long and the configured number is shown. */
export const contactLookupTimeoutMs = 10_000;

export const customerServiceTexts = {
  title: '联系客服',
  qqPrefix: '官方客服QQ: ',
  hint: '添加客服QQ，为您详细解答',
  copy: '复制QQ号码并添加',
} as const;

export const qqImageAsset = 'assets/images/common/icon_qq.png';
export const closeImageAsset = 'assets/images/common/icon_close_black.png';

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** The reply's code: an integer as it is, anything else parsed from its text; null when it does not parse. */
function codeOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  const t = textOf(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** The QQ number a decoded reply body names, or null when it names none. */
export function qqFromReply(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  if (codeOf(body.code) !== 200) return null;
  if (!isJsonObject(body.data)) return null;
  const qq = textOf(body.data.qq);
  return qq === '' ? null : qq;
}

export const GetQQUtil = {
  /**
   * The service QQ number; never fails. Posts without a body to the API
   * host's contact lookup with the common headers (no signature: the lookup
   * is outside the signed API) and falls back on `defaultServiceQQ`.
   */
  async serviceGetQQ(): Promise<string> {
    const fallback = settings.defaultServiceQQ;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error(`no reply within ${contactLookupTimeoutMs} ms`)), contactLookupTimeoutMs);
    try {
      const headers = await buildCommonHeaders();
      const reply = await fetch(`${settings.apiHost}${contactWayPath}`, { method: 'POST', headers, signal: abort.signal });
      if (!reply.ok) throw new Error(`HTTP status ${reply.status}`);
      const body: unknown = await reply.json();
      return qqFromReply(body) ?? fallback;
    } catch (e) {
      debugLog(`GetQQUtil serviceGetQQ exception: ${describeError(abort.signal.aborted ? abort.signal.reason : e)}`);
      return fallback;
    } finally {
      clearTimeout(timer);
    }
  },
};

/** Closes the dialog of `routeId` when it is still the top route. */
function closeOwn(routeId: string | undefined): void {
  if (routeId !== undefined && nav.top?.id === routeId) nav.back();
}

export function CustomerServiceDialog({ lookup }: { lookup: Promise<string> }): ReactElement {
  const route = useRoute();
  const [qq, setQq] = useState('');
  useEffect(() => {
    let live = true;
    void lookup.then((v) => {
      if (live) setQq(v);
    });
    return () => {
      live = false;
    };
  }, [lookup]);
  const close = () => closeOwn(route?.id);
  const copy = () => {
    void copyToClipboard(qq);
    close();
  };
  return (
    <div
      data-testid="customer-service-layer"
      onClick={(e) => {
        if (e.target === e.currentTarget) close();
      }}
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}
    >
      <div
        data-testid="customer-service-card"
        style={{
          position: 'relative',
          flex: 1,
          margin: `0 ${w(38)}px`,
          background: '#fff',
          borderRadius: w(16),
          padding: `${h(20)}px ${w(20)}px ${h(24)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ fontSize: sp(17), fontWeight: 700, color: '#333333' }}>{customerServiceTexts.title}</div>
        <img src={qqImageAsset} alt="" draggable={false} style={{ width: w(64), height: w(64), marginTop: h(16) }} />
        <div data-testid="customer-service-qq" style={{ marginTop: h(14), fontSize: sp(15), color: '#333333' }}>
          {customerServiceTexts.qqPrefix}
          <span style={{ fontWeight: 700, fontSize: sp(18) }}>{qq}</span>
        </div>
        <div style={{ marginTop: h(8), fontSize: sp(12), color: '#999999' }}>{customerServiceTexts.hint}</div>
        <button
          type="button"
          data-testid="customer-service-copy"
          onClick={copy}
          style={{
            alignSelf: 'stretch',
            marginTop: h(20),
            height: h(45),
            border: 'none',
            borderRadius: w(22.5),
            background: '#F9559B',
            color: '#fff',
            fontWeight: 700,
            fontSize: sp(16),
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          {customerServiceTexts.copy}
        </button>
        <button
          type="button"
          data-testid="customer-service-close"
          aria-label="关闭"
          onClick={close}
          style={{
            position: 'absolute',
            top: h(12),
            right: w(12),
            width: w(24),
            height: w(24),
            padding: 0,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <img src={closeImageAsset} alt="" draggable={false} style={{ width: '100%', height: '100%' }} />
        </button>
      </div>
    </div>
  );
}

/** Starts one lookup and shows the dialog bound to it; returns at once. */
export function showCustomerServiceDialog(): void {
  const lookup = GetQQUtil.serviceGetQQ();
  void nav.dialog(() => <CustomerServiceDialog lookup={lookup} />);
}
