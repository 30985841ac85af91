// A box holding one picture: a ready image view, an asset, or a network
// picture with placeholders while it loads and when it fails. Network pictures
// go through the browser's HTTP cache, which serves as the file cache, and
// appear without any fade.
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { BoxFit } from './geometry';
import { buildBoxContent, buildStyled, type StyledBoxProps } from './StyledBox';
import { cssUrl, px, radiusToCss, type BorderRadius } from './decoration';
import { singleCell } from './layout';
import { MaterialIcon, iconBroken, iconLoading, placeholderColor } from './MaterialIcon';
import { UnsupportedError, noOverrideText } from './UnsupportedError';
import { colorToCss } from '../colors';

export interface StyledImageProps extends StyledBoxProps {
  /** A ready image view, shown unchanged. */
  image?: ReactNode;
  /** Asset path of the picture. */
  assetName?: string;
  /** A network address (beginning with "http") or another asset path. */
  url?: string;
  fit?: BoxFit;
  /** Colour painted in the shape of an asset picture. */
  tintColor?: number;
  /** Shown while a network picture loads, when it fails, and when there is nothing to show. */
  placeholderAsset?: string;
}

export type ImageSource =
  | { kind: 'view'; view: ReactNode }
  | { kind: 'asset'; path: string }
  | { kind: 'network'; url: string }
  | { kind: 'none' };

/** Which picture an image shows; asset paths are used exactly as given. */
export function chooseImageSource(p: Pick<StyledImageProps, 'image' | 'assetName' | 'url'>): ImageSource {
  if (p.image !== undefined && p.image !== null) return { kind: 'view', view: p.image };
  const assetName = p.assetName ?? '';
  const url = p.url ?? '';
  const asset = url !== '' && !url.startsWith('http') ? url : assetName;
  if (asset !== '') return { kind: 'asset', path: asset };
  if (url !== '') return { kind: 'network', url };
  return { kind: 'none' };
}

function lengthCss(v: number | undefined): string | undefined {
  if (v === undefined) return undefined;
  return Number.isFinite(v) ? px(v) : '100%';
}

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

const maskSize: Record<BoxFit, string> = {
  fill: '100% 100%',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'auto',
  scaleDown: 'contain',
};

export interface PictureProps {
  src: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  tintColor?: number;
  radius?: BorderRadius;
}

/** An asset picture at a size, clipped (anti-aliased) to corner radii, optionally tinted. */
export function AssetPicture(props: PictureProps): ReactElement {
  const fit = props.fit ?? 'scaleDown';
  const img: CSSProperties = {
    display: 'block',
    width: lengthCss(props.width),
    height: lengthCss(props.height),
    objectFit: objectFit[fit],
    gridArea: '1 / 1',
    pointerEvents: 'auto',
  };
  const clip: CSSProperties = {
    ...singleCell,
    overflow: 'hidden',
    borderRadius: props.radius ? radiusToCss(props.radius) : undefined,
    justifySelf: 'center',
    alignSelf: 'center',
  };
  if (props.tintColor === undefined) {
    return (
      <div style={clip}>
        <img src={props.src} alt="" draggable={false} style={img} />
      </div>
    );
  }
  // The picture keeps the size; a layer of the tint colour shows through its shape.
  const mask = cssUrl(props.src);
  const tint: CSSProperties = {
    gridArea: '1 / 1',
    backgroundColor: colorToCss(props.tintColor),
    WebkitMaskImage: mask,
    maskImage: mask,
    WebkitMaskSize: maskSize[fit],
    maskSize: maskSize[fit],
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    maskPosition: 'center',
    pointerEvents: 'auto',
  };
  return (
    <div style={clip}>
      <img src={props.src} alt="" draggable={false} style={{ ...img, opacity: 0 }} />
      <div style={tint} data-tint={colorToCss(props.tintColor)} />
    </div>
  );
}

function placeholderBox(width: number | undefined, height: number | undefined, inner: ReactNode): ReactElement {
  return (
    <div
      style={{
        ...singleCell,
        justifyItems: 'center',
        alignItems: 'center',
        width: lengthCss(width),
        height: lengthCss(height),
      }}
    >
      {inner}
    </div>
  );
}

/** The placeholder of a picture: the asset when given, else the glyph. */
export function Placeholder(props: {
  asset?: string;
  glyph: number;
  width?: number;
  height?: number;
  fit?: BoxFit;
  radius?: BorderRadius;
}): ReactElement {
  const inner =
    props.asset !== undefined && props.asset !== '' ? (
      <AssetPicture src={props.asset} width={props.width} height={props.height} fit={props.fit} radius={props.radius} />
    ) : (
      <MaterialIcon codePoint={props.glyph} color={placeholderColor} />
    );
  return placeholderBox(props.width, props.height, inner);
}

type LoadState = 'loading' | 'loaded' | 'failed';

function NetworkPictureView(props: PictureProps & { placeholderAsset?: string }): ReactElement {
  const [state, setState] = useState<LoadState>('loading');
  const clip: CSSProperties = {
    ...singleCell,
    overflow: 'hidden',
    borderRadius: props.radius ? radiusToCss(props.radius) : undefined,
    width: lengthCss(props.width),
    height: lengthCss(props.height),
    justifySelf: 'center',
    alignSelf: 'center',
  };
  const img: CSSProperties = {
    gridArea: '1 / 1',
    display: state === 'loaded' ? 'block' : 'none',
    width: '100%',
    height: '100%',
    objectFit: objectFit[props.fit ?? 'scaleDown'],
    objectPosition: 'center',
    pointerEvents: 'auto',
  };
  return (
    <div style={clip} data-load-state={state}>
      <img
        src={props.src}
        alt=""
        draggable={false}
        decoding="async"
        style={img}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state !== 'loaded' && (
        <div style={{ gridArea: '1 / 1', display: 'grid' }}>
          <Placeholder
            asset={props.placeholderAsset}
            glyph={state === 'loading' ? iconLoading : iconBroken}
            width={props.width}
            height={props.height}
            fit={props.fit}
          />
        </div>
      )}
    </div>
  );
}

/** A network picture; a new address starts over with the loading placeholder. */
export function NetworkPicture(props: PictureProps & { placeholderAsset?: string }): ReactElement {
  return <NetworkPictureView key={props.src} {...props} />;
}

function boxRadius(p: StyledBoxProps): BorderRadius {
  const r = p.radius ?? 0;
  return {
    topLeft: p.topLeftRadius ?? r,
    topRight: p.topRightRadius ?? r,
    bottomLeft: p.bottomLeftRadius ?? r,
    bottomRight: r,
  };
}

/**
 * The image's content inside its box. The image makes its own content, so
 * content handed over by a further member of the family is refused.
 */
export function buildImageContent(props: StyledImageProps, children: readonly ReactNode[] = []): ReactElement {
  if (children.length > 0) throw new UnsupportedError(noOverrideText);
  const source = chooseImageSource(props);
  const radius = boxRadius(props);
  let picture: ReactNode;
  switch (source.kind) {
    case 'view':
      picture = source.view;
      break;
    case 'asset':
      picture = (
        <AssetPicture
          src={source.path}
          width={props.width}
          height={props.height}
          fit={props.fit}
          tintColor={props.tintColor}
          radius={radius}
        />
      );
      break;
    case 'network':
      picture = (
        <NetworkPicture
          src={source.url}
          width={props.width}
          height={props.height}
          fit={props.fit}
          radius={radius}
          placeholderAsset={props.placeholderAsset}
        />
      );
      break;
    case 'none':
      picture = (
        <Placeholder
          asset={props.placeholderAsset}
          glyph={iconBroken}
          width={props.width}
          height={props.height}
          fit={props.fit}
        />
      );
      break;
  }
  return buildBoxContent(props, [picture]);
}

export function StyledImage(props: StyledImageProps): ReactElement {
  // JSX children are content handed over from outside: refused like a subclass's.
  const extra = (props as { children?: ReactNode }).children;
  const handed = extra === undefined || extra === null ? [] : [extra];
  return buildStyled(props.onTap, buildImageContent(props, handed));
}
