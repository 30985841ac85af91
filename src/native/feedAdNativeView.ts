// The feed ad that the browser's ad plugin draws inside a platform view's
// host, where a phone's ad SDK would draw its native ad: a picture, a caption
// and a close control, at the width the app asked for. Everything is drawn
// from local content (an inline picture and texts); nothing is fetched, and
// no script, frame or page of anyone else runs inside.

/** The caption band under the picture, in CSS pixels. */
export const feedAdCaptionHeight = 64;

/** The height the card is drawn at: the setting when above 0, else the picture (2 : 1) and the caption. */
export function feedAdDrawnHeight(width: number, fixedHeight: number): number {
  if (fixedHeight > 0) return fixedHeight;
  return Math.round(width / 2) + feedAdCaptionHeight;
}

export interface FeedAdDrawing {
  width: number;
  height: number;
  onClick(): void;
  onClose(): void;
}

let pictureSeq = 0;

const picture = (id: string): string => `
<svg viewBox="0 0 300 150" width="100%" height="100%" preserveAspectRatio="xMidYMid slice" aria-hidden="true">
  <defs>
    <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#7FD3FF"/>
      <stop offset="0.55" stop-color="#F9559B"/>
      <stop offset="1" stop-color="#6B2A86"/>
    </linearGradient>
  </defs>
  <rect width="300" height="150" fill="url(#${id})"/>
  <circle cx="62" cy="44" r="20" fill="#FFF4D6" opacity="0.9"/>
  <path d="M0 120 Q90 84 170 112 T300 104 L300 150 L0 150 Z" fill="#2A1030" opacity="0.45"/>
  <path d="M20 138 L280 138" stroke="#FFFFFF" stroke-width="3" stroke-dasharray="14 10" opacity="0.75"/>
  <g fill="#FFFFFF" opacity="0.92">
    <rect x="176" y="34" width="9" height="46" rx="2"/>
    <rect x="196" y="26" width="9" height="54" rx="2"/>
    <rect x="216" y="40" width="9" height="40" rx="2"/>
    <rect x="236" y="30" width="9" height="50" rx="2"/>
    <rect x="256" y="44" width="9" height="36" rx="2"/>
  </g>
</svg>`;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  if (text !== undefined) e.textContent = text;
  return e;
}

/** Draws the card into `host`; returns its removal. The close control is the only way out. */
export function drawFeedAd(host: HTMLElement, ad: FeedAdDrawing): () => void {
  const pictureHeight = Math.max(0, ad.height - feedAdCaptionHeight);
  const card = el('div', {
    position: 'relative',
    width: `${ad.width}px`,
    height: `${ad.height}px`,
    overflow: 'hidden',
    background: '#FFFFFF',
    cursor: 'pointer',
    fontFamily: 'inherit',
  });
  card.dataset.testid = 'feed-ad-native';
  card.dataset.width = String(ad.width);
  card.dataset.height = String(ad.height);

  const art = el('div', { height: `${pictureHeight}px`, overflow: 'hidden' });
  // Each card its own gradient id: ids are global to the document.
  art.innerHTML = picture(`feedAdSky${++pictureSeq}`);
  card.append(art);

  const caption = el('div', {
    height: `${feedAdCaptionHeight}px`,
    boxSizing: 'border-box',
    padding: '10px 40px 10px 12px',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    gap: '4px',
  });
  caption.append(
    el('div', { fontSize: '15px', fontWeight: '700', color: '#333333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }, '一路好歌 · 车载音乐精选'),
    el('div', { fontSize: '12px', color: '#999999', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }, '海量歌单随心听，出行更有趣'),
  );
  card.append(caption);

  const tag = el(
    'span',
    { position: 'absolute', left: '8px', top: '8px', padding: '1px 5px', borderRadius: '3px', background: 'rgba(0, 0, 0, 0.35)', color: '#FFFFFF', fontSize: '10px', lineHeight: '1.4' },
    '广告',
  );
  card.append(tag);

  const close = el(
    'button',
    {
      position: 'absolute',
      right: '8px',
      bottom: `${(feedAdCaptionHeight - 24) / 2}px`,
      width: '24px',
      height: '24px',
      borderRadius: '50%',
      border: '1px solid #CCCCCC',
      background: '#FFFFFF',
      color: '#999999',
      fontSize: '14px',
      lineHeight: '1',
      padding: '0',
      cursor: 'pointer',
      fontFamily: 'inherit',
    },
    '×',
  );
  close.type = 'button';
  close.dataset.testid = 'feed-ad-close';
  close.setAttribute('aria-label', '关闭广告');
  close.addEventListener('click', (e) => {
    e.stopPropagation();
    ad.onClose();
  });
  card.append(close);
  card.addEventListener('click', () => ad.onClick());

  host.append(card);
  return () => card.remove();
}
