import { MusicPlayerController } from './MusicPlayerController';
import { emptyPage } from '../base/emptyPage';

export { MusicPlayerController };

export const PlayerTabPage = emptyPage('PlayerTabPage', () => new MusicPlayerController());
