// The music tab opens only once a song is current.
import { registry } from '../../platform/core/registry';
import { PlayController } from '../../player';

export const noSongPlayingText = '未播放音乐，无法切换';

/** Whether a tap on the music tab must be refused: the play controller is registered and no song is current. */
export function musicTabBlocked(): boolean {
  return registry.isRegistered(PlayController) && registry.find(PlayController).currentItem === null;
}
