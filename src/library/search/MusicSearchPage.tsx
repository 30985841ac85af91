// The search page, "搜索" ("/searchView"): the search bar, then the recent
// searches until the first search of the visit has an answer, and from then
// on the results as cards in two columns, ten a page with pull-up loading.
import { useRef, type ChangeEvent, type ReactElement } from 'react';
import { AdListView, FeedAdSlot } from '../../ads';
import { AppColors, colorToCss } from '../../base/colors';
import { showConfirmDialog } from '../../base/dialogs';
import { EdgeInsets, Expanded, GradientButton, StyledColumn, StyledImage, StyledRow, StyledText, StyledWrap } from '../../base/styled';
import { runAction, type MusicBean } from '../../data/api';
import { useRouteArgs } from '../../platform/navigation/navigation';
import { Builder, usePut } from '../../platform/core/registry';
import { useRx } from '../../platform/core/rx';
import { h, sp, w } from '../../platform/view/screen';
import { playControllerIds } from '../../player';
import { searchIconAsset } from '../home/HomePage';
import { ListPageScaffold } from '../lists/ListPageScaffold';
import { coverPlaceholderAsset, shownOfBean } from '../lists/MusicListItem';
import { MusicSearchController, searchIds } from './MusicSearchController';
import { commonBackground1Asset, emptyListIconAsset } from '../personal/personalRows';
import { limitCharacters, type TextInputState } from '../../base/TextInputState';

/**
 * Re-exported so that importers of the page can take its controller from the same module.
 */
export { MusicSearchController };

export const searchPageTitle = '搜索';
/**
 * Serves both as the visible hint and as the input's aria-label, so the field keeps its accessible
 * name once the hint has gone.
 */
export const searchHintText = '搜索歌曲或歌手';
/**
 * Applied by the two handlers of the input, not by the controller: text that a history chip writes
 * into the field does not pass through this limit.
 */
export const searchFieldMaxCharacters = 30;
export const recentSearchesText = '最近搜索';
export const historyDeleteIconAsset = 'assets/images/home/icon_list_del.png';
export const clearHistoryTitle = '提示';
export const clearHistoryContent = '确认要删除查找记录吗？';
export const noResultsText = '暂无数据';

/** The one-line field: at most 30 characters (as a reader counts them), the hint while it is empty. */
function SearchInput({ field }: { field: TextInputState }): ReactElement {
  // The field state owns the text and the input is controlled by it, so an edit made elsewhere,
  // such as a tapped chip calling textField.edit, appears here as well.
  const text = useRx(field.text);
  // The text before an input method began composing: the limit applies to what the composition ends with.
  const beforeComposing = useRef<string | null>(null);
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = e.target.value;
    // While an input method is composing, the text goes through uncut, because rewriting the value
    // halfway would disturb the composition. The text may therefore exceed 30 characters until it
    // ends, and the controller's keyword follows these intermediate values too.
    if ((e.nativeEvent as InputEvent).isComposing) {
      // Must run before the edit below, which overwrites field.value. Only the first event of a
      // composition stores the text: with "ab" in the field and then "abn" and "abni" arriving,
      // the ref stays "ab".
      beforeComposing.current ??= field.value;
      field.edit(next);
      return;
    }
    // Ordinary typing is limited against the text held so far. If a composition's starting text is
    // still kept, that is used instead, since field.value then already contains the unfinished
    // composition.
    field.edit(limitCharacters(next, beforeComposing.current ?? field.value, searchFieldMaxCharacters));
    beforeComposing.current = null;
  };
  // Needed besides onChange because a browser may send the last input event still marked as
  // composing, with no further one after it; without this step the finished text would stay
  // unlimited. The starting text is read before the ref is cleared, so the next composition
  // records its own.
  const onCompositionEnd = (e: { currentTarget: HTMLInputElement }) => {
    const before = beforeComposing.current ?? '';
    beforeComposing.current = null;
    field.edit(limitCharacters(e.currentTarget.value, before, searchFieldMaxCharacters));
  };
  // Shared by the hint and the input so that the hint lies exactly where the typed text will
  // appear.
  const font = { fontSize: sp(14), fontFamily: 'inherit', lineHeight: 1.4 };
  return (
    <div style={{ position: 'relative', flex: '1 1 0', minWidth: 0, margin: `0 ${w(10)}px` }}>
      {text === '' && (
        <span style={{ ...font, position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)', color: colorToCss(AppColors.textLight), pointerEvents: 'none', whiteSpace: 'nowrap' }}>
          {searchHintText}
        </span>
      )}
      <input
        type="text"
        data-testid="search-field"
        aria-label={searchHintText}
        value={text}
        onChange={onChange}
        onCompositionEnd={onCompositionEnd}
        style={{ ...font, width: '100%', border: 'none', outline: 'none', background: 'transparent', padding: 0, color: colorToCss(AppColors.textDark) }}
      />
    </div>
  );
}

/**
 * Submitting passes no text: submitSearch reads the field itself and answers an empty one with a
 * toast, without sending a request.
 */
function SearchBar({ c }: { c: MusicSearchController }): ReactElement {
  return (
    <StyledRow height={46} color={AppColors.white} radius={16} margin={EdgeInsets.only({ top: 6, bottom: 12 })} testId="search-bar">
      <StyledImage assetName={searchIconAsset} width={20} margin={EdgeInsets.only({ left: 16 })} />
      <SearchInput field={c.textField} />
      <GradientButton text="搜索" width={54} height={46} radius={16} onTap={() => void runAction(() => c.submitSearch())} testId="search-submit" />
    </StyledRow>
  );
}

/**
 * Redrawn through the history id, so a tapped chip moves to the front at once, while the view
 * itself stays until the search has an answer; if the request fails, it remains. Chip keys include
 * the index because a stored list is not checked for duplicates, and equal words would otherwise
 * share a key.
 */
function HistoryView({ c }: { c: MusicSearchController }): ReactElement {
  // The history is cleared only from the dialog's confirm callback, which empties both the list on
  // screen and the stored one.
  const confirmClear = () => showConfirmDialog(clearHistoryTitle, () => c.clearSearchHistory(), { content: clearHistoryContent });
  return (
    <Builder controller={c} id={searchIds.history}>
      {() => (
        <div data-testid="search-history" style={{ height: '100%', overflowY: 'auto' }}>
          <StyledRow mainAxisAlignment="spaceBetween">
            <StyledText text={recentSearchesText} fontSize={16} fontWeight={700} textColor={AppColors.textDark} />
            <StyledImage assetName={historyDeleteIconAsset} width={15} onTap={confirmClear} testId="search-history-delete" />
          </StyledRow>
          <StyledWrap spacing={10} runSpacing={10} margin={EdgeInsets.only({ top: 12 })}>
            {c.history.map((word, i) => (
              <StyledText
                key={`${i}:${word}`}
                text={word}
                fontSize={14}
                textColor={AppColors.textLight}
                color={0xfff7f7f7}
                radius={7}
                padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 6 })}
                onTap={() => void runAction(() => c.searchFromHistory(word))}
                testId="search-chip"
              />
            ))}
          </StyledWrap>
          <FeedAdSlot />
        </div>
      )}
    </Builder>
  );
}

/**
 * Listens to the player's controller, not the search controller, with the song's shownOfBean value
 * as the selector. The cover fills the card's inner width: 162 less 9.5 of padding on either side
 * is 143, so these three numbers have to change together.
 */
function ResultCard({ c, song }: { c: MusicSearchController; song: MusicBean }): ReactElement {
  return (
    <Builder controller={c.playController} id={playControllerIds.all} select={() => shownOfBean(song)}>
      {() => (
        <StyledColumn
          width={162}
          color={AppColors.white}
          radius={10}
          shadows={[{ color: 0x33000000, offset: { dx: 2, dy: 2 }, blurRadius: 4 }]}
          padding={EdgeInsets.only({ left: 9.5, top: 9.5, right: 9.5, bottom: 8 })}
          crossAxisAlignment="start"
          mainAxisSize="min"
          onTap={() => void c.playResult(song)}
          testId="search-result"
        >
          <StyledImage url={song.cover_url ?? ''} placeholderAsset={coverPlaceholderAsset} width={143} height={90} radius={8} fit="cover" />
          <StyledText text={song.name ?? ''} fontSize={14} fontWeight={700} textColor={AppColors.textDark} maxLines={1} overflow="ellipsis" margin={EdgeInsets.only({ top: 8 })} />
          <StyledText text={song.cate_name ?? ''} fontSize={12} textColor={AppColors.textLight} margin={EdgeInsets.only({ top: 4 })} />
        </StyledColumn>
      )}
    </Builder>
  );
}

/**
 * The column centres its children, so the ad slot is wrapped in a stretched box to get the full
 * width instead of shrinking to its content.
 */
function NoResultsView(): ReactElement {
  return (
    <StyledColumn mainAxisSize="min" crossAxisAlignment="center" testId="empty-list">
      <StyledImage assetName={emptyListIconAsset} width={71} margin={EdgeInsets.only({ top: 80 })} />
      <StyledText text={noResultsText} fontSize={14} textColor={0xff999999} margin={EdgeInsets.only({ top: 10 })} />
      <div style={{ alignSelf: 'stretch' }}>
        <FeedAdSlot />
      </div>
    </StyledColumn>
  );
}

/**
 * Draws from resultsModel, not from c.results, so a changed result list shows only after setItems.
 * The view is first mounted once a search has been answered, which keeps the empty view from
 * appearing while the first request is still running.
 */
function ResultsView({ c }: { c: MusicSearchController }): ReactElement {
  return (
    <AdListView
      controller={c.resultsModel}
      itemBuilder={(song) => <ResultCard c={c} song={song} />}
      adBuilder={() => <FeedAdSlot />}
      emptyView={<NoResultsView />}
      refreshController={c.refreshController}
      onLoadMore={() => void runAction(() => c.loadMoreResults())}
      rowSpacing={12}
      itemSpacing={12}
      listInsets={EdgeInsets.only({ left: 2, top: 2, right: 2, bottom: 2 })}
    />
  );
}

function MusicSearchView(): ReactElement {
  const args = useRouteArgs<unknown>();
  // If the route has no arguments and args is undefined, the constructor's default,
  // nav.currentArguments, applies.
  const c = usePut(() => new MusicSearchController(args));
  // The search bar stays outside the container Builder, which redraws on each field change and
  // swaps the history for the results; inside it, the input could be remounted and lose its focus.
  // The zero minHeight values let the flex children shrink, so the lists scroll within the page
  // instead of stretching it.
  return (
    <ListPageScaffold page={MusicSearchPage.typeName} title={searchPageTitle} background={commonBackground1Asset} color={0xfff9f9f9}>
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${w(16)}px` }}>
        <SearchBar c={c} />
        <Expanded>
          <div style={{ height: '100%', minHeight: 0, paddingBottom: h(4), boxSizing: 'border-box' }}>
            <Builder controller={c} id={searchIds.container}>
              {() => (c.resultsShown ? <ResultsView c={c} /> : <HistoryView c={c} />)}
            </Builder>
          </div>
        </Expanded>
      </div>
    </ListPageScaffold>
  );
}

/**
 * Attaches the name to the view function itself. The view reads MusicSearchPage.typeName only
 * while rendering, when this constant is already set, so declaring it after the function is fine.
 */
export const MusicSearchPage = Object.assign(MusicSearchView, { typeName: 'MusicSearchPage' });
