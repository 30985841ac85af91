/*
 * Builds another empty page on the controller class that MusicPlayerPage uses.
 */
import { MusicPlayerController } from './MusicPlayerController';
import { emptyPage } from './emptyPage';

export { MusicPlayerController };

export const PlayerTabPage = emptyPage('PlayerTabPage', () => new MusicPlayerController());
