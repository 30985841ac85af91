/*
 * Gives an empty page the shared player controller and re-exports that class.
 */
import { MusicPlayerController } from './MusicPlayerController';
import { emptyPage } from './emptyPage';

export { MusicPlayerController };

export const MusicPlayerPage = emptyPage('MusicPlayerPage', () => new MusicPlayerController());
