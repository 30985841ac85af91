// The cache centre, "缓存中心" ("/cacheCenter"): the songs the server keeps
// cached for the user, ten a page with pull-up loading; the whole list or one
// song played, one song removed, or all. The mine tab pushes the same page.
import type { ReactElement } from 'react';
import { AdListView } from '../../ads';
import { EdgeInsets, StyledColumn, StyledImage, StyledText } from '../../base/styled';
import { runAction } from '../../data/api';
import { Builder, registry, usePut } from '../../platform/core/registry';
import { h, w } from '../../platform/view/screen';
import { PlayController, playControllerIds } from '../../player';
import { CacheCenterController } from './CacheCenterController';
import { ListPageScaffold } from '../lists/ListPageScaffold';
import { MusicListItem, shownOfBean } from '../lists/MusicListItem';
import { PlayAllHeader, commonBackground1Asset, emptyPersonalTextColor, emptyPictureAsset, spacedFeedAdSlot } from './personalRows';

export { CacheCenterController };

export const cacheCenterTitle = '缓存中心';
export const clearCachedButtonText = '清除缓存歌曲';
export const emptyCacheText = '暂无缓存歌曲';

function EmptyCacheView(): ReactElement {
  return (
    <StyledColumn mainAxisSize="min" crossAxisAlignment="center" testId="empty-list">
      <StyledImage assetName={emptyPictureAsset} width={152} margin={EdgeInsets.only({ top: 60 })} />
      <StyledText text={emptyCacheText} fontSize={14} textColor={emptyPersonalTextColor} margin={EdgeInsets.only({ top: 10 })} />
      <div style={{ alignSelf: 'stretch' }}>{spacedFeedAdSlot()}</div>
    </StyledColumn>
  );
}

function CachedSongList({ c }: { c: CacheCenterController }): ReactElement {
  const pc = registry.find(PlayController);
  return (
    <div style={{ height: '100%', padding: `0 ${w(10)}px`, boxSizing: 'border-box' }}>
      <AdListView
        controller={c.listModel}
        itemBuilder={(song) => (
          <Builder controller={pc} id={playControllerIds.all} select={() => shownOfBean(song)}>
            {() => <MusicListItem song={song} onDelete={() => c.confirmDeleteCached(song)} onTap={() => void c.playCachedSong(song)} />}
          </Builder>
        )}
        adBuilder={spacedFeedAdSlot}
        emptyView={<EmptyCacheView />}
        refreshController={c.refreshController}
        onLoadMore={() => void runAction(() => c.loadMoreCached())}
        listInsets={EdgeInsets.all(5)}
        rowSpacing={0}
        itemSpacing={10}
      />
    </div>
  );
}

/** The page; its first build registers a new `CacheCenterController`, which lives as long as the page. */
function CacheCenterView(): ReactElement {
  const c = usePut(() => new CacheCenterController());
  return (
    <ListPageScaffold page={CacheCenterPage.typeName} title={cacheCenterTitle} background={commonBackground1Asset}>
      <Builder controller={c}>
        {() => (
          <>
            <PlayAllHeader
              top={4}
              onPlayAll={() => void c.playCachedList()}
              clearText={c.cachedSongs.length > 0 ? clearCachedButtonText : undefined}
              onClear={() => c.confirmClearCached()}
            />
            <div style={{ flex: '1 1 0', minHeight: 0, marginTop: h(4) }}>{c.loaded ? <CachedSongList c={c} /> : null}</div>
          </>
        )}
      </Builder>
    </ListPageScaffold>
  );
}

/** The route's page and the mine tab's direct push of it. */
export const CacheCenterPage = Object.assign(CacheCenterView, { typeName: 'CacheCenterPage' });
