// The ads that the browser's ad plugin draws where a phone's ad SDK would draw
// its own: a full-screen splash card with a countdown and a skip button, and
// interstitials as a modal card with a close button. Everything is drawn from
// local content (gradients and an inline picture); nothing is fetched.
// `AdOverlayHost` is mounted once above the app; the plugin reports each ad's
// events on the ad event channel while these views only end the ads.
import { useEffect, useId, useState, type CSSProperties, type ReactNode } from 'react';
import { appFontFamily } from '../platform/view/AppRoot';
import { useRx } from '../platform/core/rx';
import { frameFor, h, sp, w } from '../platform/view/screen';
import { installBrowserAdPlugin, type AdPlugin } from './adPlugin';
import { adPluginDefaults } from './adPluginSettings';
import { shownAds, viewAdPresenter, type ShownAd, type ShownAds } from './adPluginViewPresenter';
import { useClosingSwallowsTaps } from '../platform/navigation/navigation';

/**
 * The three shades are shared by the picture's gradient and the splash background, and pink and
 * rose also colour the interstitial's button, so changing one here recolours both kinds of ad.
 */
const pink = '#FF77AF';
const rose = '#EE3F92';
const plum = '#6B2A86';

/**
 * Needs a positioned ancestor to fill. That is the host's relative frame box, so a card covers the
 * phone frame and not the whole window.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The ad's picture: a car on a road under music notes, in the app's colours. */
function AdPicture({ height, fit = 'slice' }: { height: number | string; fit?: 'slice' | 'meet' }): ReactNode {
  // SVG ids are global to the document, and several cards can be up at once, so each picture gets
  // its own gradient id. Colons are taken out of React's id to keep it plain inside `url(#...)`:
  // an id like `:r3:` gives `adSkyr3`.
  const sky = `adSky${useId().replace(/:/g, '')}`;
  // The drawing is 300 by 200. "slice" scales it until it covers the box and crops what sticks
  // out; "meet" shows it whole and can leave empty bands when the box has another shape.
  return (
    <svg viewBox="0 0 300 200" width="100%" height={height} preserveAspectRatio={`xMidYMid ${fit}`} aria-hidden="true">
      <defs>
        <linearGradient id={sky} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={pink} />
          <stop offset="0.6" stopColor={rose} />
          <stop offset="1" stopColor={plum} />
        </linearGradient>
      </defs>
      <rect width="300" height="200" fill={`url(#${sky})`} />
      <circle cx="228" cy="58" r="26" fill="#FFE3F0" opacity="0.85" />
      <path d="M0 168 Q150 120 300 168 L300 200 L0 200 Z" fill="#3B1747" opacity="0.55" />
      <path d="M30 186 L270 186" stroke="#FFFFFF" strokeWidth="3" strokeDasharray="16 12" opacity="0.7" />
      <g transform="translate(86 118)">
        <path d="M8 40 L18 18 Q22 10 32 10 L92 10 Q102 10 108 18 L122 34 Q130 36 130 44 L130 52 L0 52 L0 46 Q0 40 8 40 Z" fill="#FFFFFF" />
        <path d="M26 20 L34 14 L60 14 L60 32 L20 32 Z M66 14 L92 14 L106 32 L66 32 Z" fill="#F9559B" opacity="0.35" />
        <circle cx="30" cy="54" r="11" fill="#2A1030" />
        <circle cx="30" cy="54" r="4" fill="#FFFFFF" />
        <circle cx="102" cy="54" r="11" fill="#2A1030" />
        <circle cx="102" cy="54" r="4" fill="#FFFFFF" />
      </g>
      <g fill="#FFFFFF">
        <path d="M64 40 L64 78 A9 9 0 1 1 58 70 L58 34 L88 26 L88 66 A9 9 0 1 1 82 58 L82 34 Z" opacity="0.9" />
        <path d="M160 30 L160 60 A7 7 0 1 1 155 54 L155 26 L170 22 L170 30 Z" opacity="0.75" />
      </g>
    </svg>
  );
}

/**
 * The caller's style is spread last, so it overrides the defaults. The tag is absolutely
 * positioned and has no offsets of its own: each caller passes them and must place the tag inside
 * a positioned box.
 */
function AdTag({ style }: { style?: CSSProperties }): ReactNode {
  return (
    <span
      style={{
        position: 'absolute',
        padding: `${h(1)}px ${w(5)}px`,
        borderRadius: w(3),
        background: 'rgba(0, 0, 0, 0.35)',
        color: '#fff',
        fontSize: sp(10),
        lineHeight: 1.4,
        ...style,
      }}
    >
      广告
    </span>
  );
}

/** The full-screen splash card. */
export function SplashAdCard({ ad }: { ad: ShownAd }): ReactNode {
  // The card runs no timer. It subscribes to the ad's own countdown and draws again when the value
  // changes, so the time left survives a remount of the view.
  const remaining = useRx(ad.remaining);
  // When false, the card shows the bare number in a span without a handler, and nothing on the
  // card can end the ad; it then stays until the store drops it from the list.
  const skippable = ad.settings.splashSkippable;
  // Shared by the skip button and the plain countdown so both sit in the same place at the same
  // size. `border-box` keeps the border inside the set height, and the font is inherited
  // explicitly because browsers give buttons a font of their own.
  const countdownStyle: CSSProperties = {
    position: 'absolute',
    top: h(44),
    right: w(16),
    minWidth: w(64),
    height: h(28),
    padding: `0 ${w(12)}px`,
    borderRadius: h(14),
    border: '1px solid rgba(255, 255, 255, 0.6)',
    background: 'rgba(0, 0, 0, 0.3)',
    color: '#fff',
    fontSize: sp(13),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    fontFamily: 'inherit',
  };
  // The scene comes from the request's loosely typed arguments, so it is checked first; for
  // anything but a string the attribute is undefined and React leaves it out. The skip button is
  // the only element here with a click handler.
  return (
    <div
      data-testid="ad-splash"
      data-ad-uuid={ad.request.adUUID}
      data-ad-kind={ad.request.kind}
      data-ad-scene={typeof ad.request.args.adScene === 'string' ? ad.request.args.adScene : undefined}
      style={{ ...fill, background: `linear-gradient(180deg, ${pink} 0%, ${rose} 45%, ${plum} 100%)`, overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          left: w(24),
          right: w(24),
          top: h(280),
          borderRadius: w(20),
          overflow: 'hidden',
          display: 'flex',
          boxShadow: '0 8px 28px rgba(60, 10, 60, 0.35)',
        }}
      >
        <AdPicture height={w(218)} fit="meet" />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: h(150),
          textAlign: 'center',
          color: '#fff',
          textShadow: '0 1px 6px rgba(60, 10, 60, 0.45)',
        }}
      >
        <div style={{ fontSize: sp(34), fontWeight: 700, letterSpacing: w(4) }}>精选推荐</div>
        <div style={{ marginTop: h(10), fontSize: sp(15), opacity: 0.92 }}>好歌一路相伴 · 车载畅听</div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: w(60),
          right: w(60),
          bottom: h(96),
          height: h(48),
          borderRadius: h(24),
          background: 'rgba(255, 255, 255, 0.22)',
          border: '1px solid rgba(255, 255, 255, 0.7)',
          color: '#fff',
          fontSize: sp(16),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        点击了解详情 ›
      </div>
      <AdTag style={{ left: w(16), bottom: h(40) }} />
      {skippable ? (
        <button type="button" data-testid="ad-splash-skip" onClick={() => ad.skip()} style={{ ...countdownStyle, cursor: 'pointer' }}>
          跳过 {remaining}
        </button>
      ) : (
        <span data-testid="ad-splash-countdown" style={countdownStyle}>
          {remaining}
        </span>
      )}
    </div>
  );
}

/** The modal interstitial card; a counted one shows its cards one after the other. */
export function InterstitialAdCard({ ad }: { ad: ShownAd }): ReactNode {
  // The page lives in the ad, not in this component. The close button calls `ad.close()` on
  // whichever page is up and leaves it to the ad what follows. With a count of 1 the page label is
  // not drawn; with 3 it reads like "2/3", while the picture and texts stay the same.
  const page = useRx(ad.page);
  return (
    <div
      data-testid="ad-interstitial"
      data-ad-uuid={ad.request.adUUID}
      role="dialog"
      aria-modal="true"
      aria-label="广告"
      style={{
        ...fill,
        background: 'rgba(0, 0, 0, 0.6)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ position: 'relative', width: w(300), borderRadius: w(16), overflow: 'hidden', background: '#fff' }}>
        <div style={{ display: 'flex' }}>
          <AdPicture height={h(200)} />
        </div>
        <AdTag style={{ left: w(10), top: h(10) }} />
        {ad.count > 1 && (
          <span
            data-testid="ad-interstitial-page"
            style={{
              position: 'absolute',
              right: w(10),
              top: h(10),
              padding: `${h(1)}px ${w(7)}px`,
              borderRadius: w(9),
              background: 'rgba(0, 0, 0, 0.35)',
              color: '#fff',
              fontSize: sp(11),
            }}
          >
            {page}/{ad.count}
          </span>
        )}
        <div style={{ padding: `${h(14)}px ${w(18)}px ${h(18)}px`, textAlign: 'center' }}>
          <div style={{ fontSize: sp(18), fontWeight: 700, color: '#333' }}>限时精选</div>
          <div style={{ marginTop: h(6), fontSize: sp(13), color: '#666' }}>海量车载歌单 免费畅听</div>
          <div
            style={{
              margin: `${h(14)}px auto 0`,
              width: w(200),
              height: h(40),
              borderRadius: h(20),
              background: `linear-gradient(90deg, ${pink}, ${rose})`,
              color: '#fff',
              fontSize: sp(15),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            立即体验
          </div>
        </div>
      </div>
      <button
        type="button"
        data-testid="ad-interstitial-close"
        aria-label="关闭广告"
        onClick={() => ad.close()}
        style={{
          marginTop: h(20),
          width: w(34),
          height: w(34),
          borderRadius: '50%',
          border: '1.5px solid rgba(255, 255, 255, 0.85)',
          background: 'rgba(0, 0, 0, 0.25)',
          color: '#fff',
          fontSize: sp(20),
          lineHeight: 1,
          padding: 0,
          cursor: 'pointer',
          fontFamily: 'inherit',
        }}
      >
        ×
      </button>
    </div>
  );
}

/**
 * Reads the window at the moment of the call, so a result goes stale on resize; the host calls it
 * again from its resize listener.
 */
function measure(): { width: number; height: number } {
  return frameFor(window.innerWidth, window.innerHeight);
}

/**
 * The layer above the app that draws the ads on screen, newest on top. It lies
 * over the app's phone frame (the same size and place) and takes no room and
 * no taps while no ad is up.
 */
export function AdOverlayHost({ store = shownAds }: { store?: ShownAds }): ReactNode {
  const ads = useRx(store.list);
  // Runs on every render, also with a count of 0, so the hook sees the count fall when the last ad
  // closes. It has to stay above the early return for that.
  useClosingSwallowsTaps(ads.length);
  // The function itself is passed, not its result, so React measures for the first render only and
  // not on each later one.
  const [frame, setFrame] = useState(measure);

  // Tells the store that a view is there to draw its ads. What `mountView` returns becomes the
  // effect's cleanup, run on unmount and before another store is mounted.
  useEffect(() => store.mountView(), [store]);

  // Listens for as long as the host is mounted, not just while an ad is up, so an ad that appears
  // after a resize or rotation gets the current frame at once.
  useEffect(() => {
    const onResize = () => setFrame(measure());
    window.addEventListener('resize', onResize);
    // Removal works only with the very function that was added, which is why the listener is kept
    // in a constant.
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // With no ad the fixed layer is not in the page at all, so it cannot catch taps. The return must
  // stay below the hooks, since React needs the same hooks in the same order on each render.
  if (ads.length === 0) return null;
  // The outer layer covers the whole window, including the space beside the phone frame; the inner
  // box has the frame's size and clips the cards. Each card fills that box, so a later one in the
  // list lies over the earlier ones, and the ad's id as key keeps a card's elements when others
  // come or go.
  return (
    <div
      data-testid="ad-overlay"
      style={{ position: 'fixed', inset: 0, zIndex: 10000, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {/* Outside the app's frame: the ads take its font here, not the browser's default face. */}
      <div style={{ position: 'relative', width: frame.width, height: frame.height, overflow: 'hidden', fontFamily: appFontFamily }}>
        {ads.map((ad) =>
          ad.isSplash ? <SplashAdCard key={ad.id} ad={ad} /> : <InterstitialAdCard key={ad.id} ad={ad} />,
        )}
      </div>
    </div>
  );
}

/** The browser's ad plugin drawing its ads through `AdOverlayHost`. */
export function installBrowserAdPluginWithViews(store: ShownAds = shownAds): AdPlugin {
  // Presenter and plugin need each other: the plugin is built with the presenter, and the
  // presenter reads the plugin's settings. The variable starts as null and is filled in below to
  // close that circle.
  let plugin: AdPlugin | null = null;
  // Settings are passed as a function, so they are looked up when asked for and follow the
  // plugin's current ones; a call before the plugin exists gets the defaults. The store must be
  // the one `AdOverlayHost` draws, or the ads land in a list that the host does not show.
  const presenter = viewAdPresenter(() => plugin?.settings ?? adPluginDefaults, store);
  plugin = installBrowserAdPlugin(presenter);
  return plugin;
}
