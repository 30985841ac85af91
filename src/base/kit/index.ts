// The UI kit's component family and its colour helpers.
export { KitBox, buildKit, buildKitBoxContent, kitDecoration } from './KitBox';
export type { KitBoxProps, KitTapBaseProps } from './KitBox';
export { KitColumn, KitFlex, KitRow } from './KitFlex';
export type { KitFlexProps, KitRowProps } from './KitFlex';
export { KitWrap } from './KitWrap';
export type { KitWrapProps } from './KitWrap';
export { KitImage, buildKitImageContent, commonImageFolder, kitAssetPath } from './KitImage';
export type { KitImageProps } from './KitImage';
export { KitText, buildKitTextContent } from './KitText';
export type { KitTextProps } from './KitText';
export { KitColors } from './kitColors';
export { parseColorHex } from './parseColorHex';
