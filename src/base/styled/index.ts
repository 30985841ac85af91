// The Styled component family and its layout values.
export { Alignment, EdgeInsets } from './geometry';
export type {
  Axis,
  BoxFit,
  ClipMode,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  TextAlign,
  TextOverflow,
  TextStyle,
  WrapCrossAlignment,
} from './geometry';
export { BorderRadius, decorationToCss, gradientToCss, px } from './decoration';
export type { BorderSide, BoxDecoration, BoxShadow, DecorationImage, LinearGradient } from './decoration';
export { Expanded, ParentLayoutContext, Positioned, Spacer } from './layout';
export type { FillHint, ParentLayout } from './layout';
export { UnsupportedError } from './UnsupportedError';
export { StyledBase, StyledBox, buildBoxContent, buildStyled, styledDecoration } from './StyledBox';
export type { StyledBaseProps, StyledBoxProps } from './StyledBox';
export { StyledColumn, StyledFlex, StyledRow } from './StyledFlex';
export type { StyledFlexProps, StyledRowProps } from './StyledFlex';
export { StyledStack, buildStackContent } from './StyledStack';
export type { StyledStackProps } from './StyledStack';
export { StyledWrap } from './StyledWrap';
export type { StyledWrapProps } from './StyledWrap';
export { AssetPicture, NetworkPicture, StyledImage, buildImageContent, chooseImageSource } from './StyledImage';
export type { ImageSource, StyledImageProps } from './StyledImage';
export { StyledText, buildTextContent } from './StyledText';
export type { StyledTextProps } from './StyledText';
export { GradientButton } from './GradientButton';
export type { GradientButtonProps } from './GradientButton';
export { MaterialIcon, iconBroken, iconLoading, placeholderColor } from './MaterialIcon';
