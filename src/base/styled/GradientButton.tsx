// The app's ready-made button: a centred label on the horizontal pink gradient.
import type { ReactElement } from 'react';
import { Alignment, type EdgeInsets } from './geometry';
import { AppColors } from '../colors';
import { StyledText } from './StyledText';

export interface GradientButtonProps {
  text: string;
  radius: number;
  /** Design units; default 15. */
  fontSize?: number;
  onTap?: () => void;
  /** Default white. */
  textColor?: number;
  /** Colour under the gradient; default the accent colour. */
  color?: number;
  width?: number;
  /** Design units; default 45. */
  height?: number;
  margin?: EdgeInsets;
  testId?: string;
}

export function GradientButton(props: GradientButtonProps): ReactElement {
  return (
    <StyledText
      text={props.text}
      fontWeight={600}
      fontSize={props.fontSize ?? 15}
      textColor={props.textColor ?? AppColors.white}
      textAlign="center"
      shrinkWrap={false}
      gap={0}
      alignment={Alignment.center}
      color={props.color ?? AppColors.accent}
      gradientStartColor={AppColors.buttonGradientStart}
      gradientEndColor={AppColors.buttonGradientEnd}
      radius={props.radius}
      height={props.height ?? 45}
      width={props.width}
      margin={props.margin}
      onTap={props.onTap}
      testId={props.testId}
    />
  );
}
