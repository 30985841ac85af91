// Small shared pieces of the list pages: the section heading and the
// decoration that fills a box with a picture.
import type { ReactElement } from 'react';
import { AppColors } from './colors';
import { Alignment, EdgeInsets } from './styled/geometry';
import type { BoxDecoration } from './styled/decoration';
import { StyledBox } from './styled/StyledBox';
import { StyledImage } from './styled/StyledImage';
import { StyledStack } from './styled/StyledStack';
import { StyledText } from './styled/StyledText';

export const sectionTitlePrefixAsset = 'assets/images/common/title_prefix_0.png';

/**
 * A section heading: the words and three blanks, bold, over the prefix
 * bar at their start; 12 free above and below.
 */
export function sectionTitle(words: string): ReactElement {
  return (
    <StyledBox
      margin={EdgeInsets.only({ top: 12, bottom: 12 })}
      child={
        <StyledStack alignment={Alignment.bottomLeft} clipBehavior="none">
          <StyledImage assetName={sectionTitlePrefixAsset} width={40} />
          <StyledText text={`${words}   `} fontSize={16} fontWeight={700} textColor={AppColors.textDark} />
        </StyledStack>
      }
    />
  );
}

/** A decoration whose picture fills the box. */
export function backgroundImage(assetPath: string): BoxDecoration {
  return { image: { src: assetPath, fit: 'fill' } };
}
