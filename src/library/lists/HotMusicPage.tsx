// The hot page, "爆火音乐": ten songs of the hot pool, asked for anew at each
// opening. Pushed without a route name.
import type { ReactElement } from 'react';
import { usePut } from '../../platform/core/registry';
import { HotMusicController } from './HotMusicController';
import { ListPageScaffold, commonBackgroundAsset } from './ListPageScaffold';
import { SongListBody } from './SongListBody';

export const hotTitle = '爆火音乐';

function HotMusicView(): ReactElement {
  const c = usePut(() => new HotMusicController());
  return (
    <ListPageScaffold page={HotMusicPage.typeName} title={hotTitle} background={commonBackgroundAsset}>
      <SongListBody controller={c} category={c.category} songs={() => c.hotList} adListController={c.adListController} />
    </ListPageScaffold>
  );
}

export const HotMusicPage = Object.assign(HotMusicView, { typeName: 'HotMusicPage' });
