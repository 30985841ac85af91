// A kit box holding one asset picture. Bare names are looked up among the
// common images.
import type { ReactElement, ReactNode } from 'react';
import { AssetPicture, Placeholder } from '../styled/StyledImage';
import { iconBroken } from '../styled/MaterialIcon';
import { UnsupportedError, noOverrideText } from '../styled/UnsupportedError';
import { buildKit, buildKitBoxContent, type KitBoxProps } from './KitBox';

export const commonImageFolder = 'assets/images/common/';

export interface KitImageProps extends KitBoxProps {
  /** An asset path beginning with "assets", or the name of a common image; may be empty. */
  assetName: string;
}

/** The asset path of a kit image name. */
export function kitAssetPath(assetName: string): string {
  return assetName.startsWith('assets') ? assetName : commonImageFolder + assetName;
}

/** The picture inside its kit box; content handed over from a further member is refused. */
export function buildKitImageContent(props: KitImageProps, children: readonly ReactNode[] = []): ReactElement {
  if (children.length > 0) throw new UnsupportedError(noOverrideText);
  const r = props.radius ?? 0;
  const picture =
    props.assetName === '' ? (
      <Placeholder glyph={iconBroken} width={props.width} height={props.height} />
    ) : (
      <AssetPicture
        src={kitAssetPath(props.assetName)}
        width={props.width}
        height={props.height}
        radius={{
          topLeft: props.topLeftRadius ?? r,
          topRight: props.topRightRadius ?? r,
          bottomLeft: r,
          bottomRight: r,
        }}
      />
    );
  return buildKitBoxContent(props, [picture]);
}

export function KitImage(props: KitImageProps): ReactElement {
  const extra = (props as { children?: ReactNode }).children;
  return buildKit(props.onTap, buildKitImageContent(props, extra === undefined || extra === null ? [] : [extra]));
}
