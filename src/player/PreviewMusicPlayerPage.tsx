import { BaseAdController } from '../base/controllers/BaseAdController';
import { emptyPage } from '../base/emptyPage';

export class PreviewMusicPlayerController extends BaseAdController {
  static override readonly typeName = 'PreviewMusicPlayerController';
}

export const PreviewMusicPlayerPage = emptyPage('PreviewMusicPlayerPage', () => new PreviewMusicPlayerController());
