// The home tab, "发现": the business id, the search bar, the feed-ad slot
// and the grid of twelve category tiles. Built once by the main page and kept.
import type { ReactElement } from 'react';
import { mainControllerBuilder } from '../../ads';
import { BottomTabType } from '../../base/main/BottomTabItem';
import { AdBridge } from '../../plugins/AdBridge';
import { assetFontFamily } from '../../base/assetFonts';
import { AppColors, colorToCss } from '../../base/colors';
import { cssUrl } from '../../base/styled/decoration';
import { Alignment, EdgeInsets, Expanded, GradientButton, StyledImage, StyledRow, StyledStack, StyledText, StyledWrap } from '../../base/styled';
import { usePut } from '../../platform/core/registry';
import { sp, w } from '../../platform/view/screen';
import { HomeController } from './HomeController';
import { commonBackgroundAsset } from '../lists/ListPageScaffold';
import type { MusicCategory } from '../MusicCategory';

/**
 * Passed on so that importers can take the page and its controller from one module.
 */
export { HomeController };

export const searchIconAsset = 'assets/images/home/icon_home_search.png';
export const searchPlaceholderText = '搜索歌曲';
export const searchButtonText = '搜索';
export const headingText = '日日邂逅全新体验';
/**
 * Handed to `assetFontFamily` together with weight 700 to get the heading's font family.
 */
export const headingFontAsset = 'assets/fonts/HeadingBold.ttf';

/** The feed-ad slot 12 below the search bar, in the column's insets; it takes no space while hidden. */
const feedAdMargin = EdgeInsets.only({ top: 12 });

/** The business id at the top right; an empty one keeps its line. */
function BusinessIdLine(): ReactElement {
  // Used for both the text and the reserved height, so the two scale together. If `sp(14)` gives
  // 14, the minimum height is 14 × 1.4 = 19.6px, exactly one line, and an empty id does not let
  // the search bar move up.
  const size = sp(14);
  return (
    <div
      data-testid="home-business-id"
      style={{ textAlign: 'right', fontSize: `${size}px`, lineHeight: 1.4, minHeight: `${size * 1.4}px`, fontWeight: 400, color: colorToCss(AppColors.textDark) }}
    >
      {AdBridge.instance.businessId}
    </div>
  );
}

/**
 * Looks like an input but only opens the search page: the placeholder is plain text, and the tap
 * handler sits on the row, not on the button. `openSearch` settles only once the search page has
 * closed, so its promise is deliberately not awaited.
 */
function SearchBar({ c }: { c: HomeController }): ReactElement {
  return (
    <StyledRow height={46} color={AppColors.white} radius={16} margin={EdgeInsets.only({ top: 6 })} onTap={() => void c.openSearch()} testId="home-search-bar">
      <StyledImage assetName={searchIconAsset} width={20} margin={EdgeInsets.only({ left: 18 })} />
      <Expanded>
        <StyledText text={searchPlaceholderText} fontSize={14} textColor={AppColors.textMedium} margin={EdgeInsets.only({ left: 12 })} />
      </Expanded>
      <GradientButton text={searchButtonText} width={54} height={46} radius={16} />
    </StyledRow>
  );
}

/**
 * One tile of the grid: the picture has the same 166 by 131 size as the stack, and the title lies
 * over it, 12 above the bottom edge. The tile hands over its category and leaves the choice of
 * page to `openCategory`. All tiles share one test id, so a test has to tell them apart by title
 * or position.
 */
function CategoryTile({ c, category }: { c: HomeController; category: MusicCategory }): ReactElement {
  return (
    <StyledStack width={166} height={131} alignment={Alignment.bottomCenter} onTap={() => c.openCategory(category)} testId="home-tile">
      <StyledImage assetName={category.icon} width={166} height={131} fit="fill" />
      <StyledText text={category.title} textColor={AppColors.white} fontSize={14} fontWeight={700} margin={EdgeInsets.only({ bottom: 12 })} />
    </StyledStack>
  );
}

/**
 * Lays out the tab and creates its controller through `usePut`, then passes that controller down
 * to the search bar and the tiles. It may refer to `HomePage`, declared further down, because the
 * name is read only at render time, after the module has been evaluated.
 */
function HomeView(): ReactElement {
  const c = usePut(() => new HomeController());
  // The background belongs to the outer element and the scrolling to the inner one, so the picture
  // stays still while the content moves. The inner box counts its safe-area padding within its
  // 100% height; without `border-box` it would grow taller than the tab.
  return (
    <div
      data-page={HomePage.typeName}
      style={{
        width: '100%',
        height: '100%',
        backgroundColor: colorToCss(AppColors.pageBackground),
        backgroundImage: cssUrl(commonBackgroundAsset),
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <div
        data-testid="home-scroll"
        style={{
          height: '100%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: 'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', padding: `0 ${w(16)}px` }}>
          <BusinessIdLine />
          <SearchBar c={c} />
          {mainControllerBuilder(feedAdMargin, (main) => main.tabValueOf(BottomTabType.home))}
          <StyledText
            text={headingText}
            textStyle={{ fontSize: 16, fontWeight: 700, color: AppColors.textDark, fontFamily: assetFontFamily(headingFontAsset, 700) }}
            margin={EdgeInsets.only({ top: 14 })}
            testId="home-heading"
          />
          <StyledWrap spacing={10} runSpacing={14} margin={EdgeInsets.only({ top: 12 })}>
            {c.homeCategories.map((category) => (
              <CategoryTile key={category.name} c={c} category={category} />
            ))}
          </StyledWrap>
        </div>
      </div>
    </div>
  );
}

/**
 * `Object.assign` returns `HomeView` itself with the name attached, so this remains an ordinary
 * component, and `data-page` above reads the same name.
 */
export const HomePage = Object.assign(HomeView, { typeName: 'HomePage' });
