// Shared by the player page and the music tab: whichever is built first
// registers it, the other finds it registered.
import { BaseController } from '../base/controllers/BaseController';

export class MusicPlayerController extends BaseController {
  static override readonly typeName = 'MusicPlayerController';
}
