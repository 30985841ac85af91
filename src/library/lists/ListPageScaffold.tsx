// The frame of the library's list pages: the page colour, a background
// picture that fills the page behind the title bar, the title bar with the
// back button, and the body in the safe area below it.
import type { ReactElement, ReactNode } from 'react';
import { AppColors, colorToCss } from '../../base/colors';
import { cssUrl } from '../../base/styled/decoration';
import { TitleBar } from '../../base/TitleBar';

export const commonBackgroundAsset = 'assets/images/common/img_bg_common.png';

export interface ListPageScaffoldProps {
  /** The page's type name, on its root element. */
  page: string;
  title: string;
  /** Fills the page, stretched, behind the title bar and the body. */
  background?: string;
  /** The page colour under the background (default FFF9F9F9). */
  color?: number;
  children: ReactNode;
}

export function ListPageScaffold(props: ListPageScaffoldProps): ReactElement {
  return (
    <div
      data-page={props.page}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colorToCss(props.color ?? AppColors.pageBackground),
        backgroundImage: props.background ? cssUrl(props.background) : undefined,
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <TitleBar title={props.title} />
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
