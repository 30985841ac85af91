import { MusicPlayerController } from './MusicPlayerController';
import { emptyPage } from '../base/emptyPage';

export { MusicPlayerController };

export const MusicPlayerPage = emptyPage('MusicPlayerPage', () => new MusicPlayerController());
