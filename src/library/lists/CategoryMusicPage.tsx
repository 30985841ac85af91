// The category page: the first ten songs of one server category under the
// category's title. Pushed without a route name, with {"category": member}.
import type { ReactElement } from 'react';
import { useRouteArgs } from '../../platform/navigation/navigation';
import { usePut } from '../../platform/core/registry';
import { CategoryMusicController } from './CategoryMusicController';
import { ListPageScaffold, commonBackgroundAsset } from './ListPageScaffold';
import { SongListBody } from './SongListBody';

function CategoryMusicView(): ReactElement {
  const args = useRouteArgs<unknown>();
  const c = usePut(() => new CategoryMusicController(args));
  return (
    <ListPageScaffold page={CategoryMusicPage.typeName} title={c.category?.title ?? ''} background={commonBackgroundAsset}>
      <SongListBody controller={c} category={c.category} songs={() => c.songList} adListController={c.adListController} />
    </ListPageScaffold>
  );
}

export const CategoryMusicPage = Object.assign(CategoryMusicView, { typeName: 'CategoryMusicPage' });
