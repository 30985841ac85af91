// The page of "/previewMusicPlayer": a plain player for a local audio file on
// a dark background. It starts nothing itself: it shows and controls what the
// play controller plays, and sets the loop mode to `one` (stored) on opening.
import type { ReactElement } from 'react';
import { BaseAdController } from '../base/controllers/BaseAdController';
import { StyledImage } from '../base/styled';
import { TitleBar } from '../base/TitleBar';
import { LocalAudioBean } from '../data/db';
import { useRouteArgs } from '../platform/navigation/navigation';
import { Builder, registry, usePut } from '../platform/core/registry';
import { w } from '../platform/view/screen';
import { PlayController, playControllerIds } from './PlayController';
import { IconButton, PositionSlider, TimeLabels, coverSource, playerImages, type SliderLooks } from './playerControls';

export const previewBackground = 'assets/images/home/bg_music_player..png';
export const previewNoCover = 'assets/images/home/icon_home_daily_music.png';
export const noSongText = '暂无歌曲';

/** The built-in cover picture of a local entry (number 1 when it has none). */
export function builtInCover(coverIndex: number | undefined): string {
  // Only a missing index falls back to 1. Index 0 is kept because `??` does not treat it as
  // missing, so 0 gives ic_audio_cover_0.jpg and 3 gives ic_audio_cover_3.jpg.
  return `assets/images/cover/ic_audio_cover_${coverIndex ?? 1}.jpg`;
}

/**
 * A thumb radius of 8 makes the thumb 16 across, so it stands out well beyond the track of 5.
 */
const previewSliderLooks: SliderLooks = {
  activeColor: 0xffffffff,
  inactiveColor: 0x66ffffff,
  trackHeight: 5,
  thumbRadius: 8,
};

/**
 * Joins two independent sources: the route's audio, which supplies the title, and the play
 * controller, which supplies the cover, position and play state. The two need not describe the
 * same song, so the title can differ from what is heard.
 */
export class PreviewMusicPlayerController extends BaseAdController {
  static override readonly typeName = 'PreviewMusicPlayerController';

  /** The route's argument; absent when the route was opened by name alone. */
  readonly previewAudio: LocalAudioBean | null;
  /**
   * Found in the registry rather than created here, so it is shared with the other player pages,
   * and a change made through it outlives this page.
   */
  readonly playController: PlayController;

  /**
   * The default is evaluated at construction, and just when no second argument is passed.
   * PlayController therefore has to be obtainable from the registry by then; passing one skips the
   * lookup.
   */
  constructor(previewAudio: LocalAudioBean | null, playController: PlayController = registry.find(PlayController)) {
    super();
    this.previewAudio = previewAudio;
    this.playController = playController;
  }

  /**
   * Tied to the controller's initialisation rather than to drawing, so redrawing the page does not
   * reset the mode again. Nothing here puts the previous mode back on closing.
   */
  override onInit(): void {
    super.onInit();
    this.playController.resetLoopMode();
  }

  /** The title: the audio's name, or "暂无歌曲" without one. */
  get title(): string {
    // A missing audio is turned into the same string the next line tests for, so one comparison
    // leads both cases to noSongText.
    const name = this.previewAudio?.name ?? '';
    return name === '' ? noSongText : name;
  }
}

/**
 * Follows the current entry, not the route's audio. An entry passes its own cover address along
 * with a built-in picture as placeholder: a local entry without an address and with index 3 shows
 * ic_audio_cover_3.jpg. Without an entry previewNoCover is drawn.
 */
function Cover(props: { pc: PlayController }): ReactElement {
  const entry = props.pc.currentItem;
  return (
    <div
      data-testid="preview-cover"
      style={{ margin: `${w(20)}px ${w(25)}px 0`, aspectRatio: '1 / 1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {entry ? (
        <StyledImage url={coverSource(entry.coverUrl)} placeholderAsset={builtInCover(entry.coverIndex)} width={140} height={140} fit="cover" />
      ) : (
        <StyledImage placeholderAsset={previewNoCover} width={140} height={140} fit="cover" />
      )}
    </div>
  );
}

/**
 * The play button has a Builder of its own on the `operator` id, so an update sent to that id can
 * redraw the button without the rest of the body. isPlaying is read inside that Builder's
 * callback; read outside it, the label and picture would keep the value from the last full draw.
 * Seeking goes straight to the play controller, in milliseconds.
 */
function Body(props: { c: PreviewMusicPlayerController }): ReactElement {
  const { c } = props;
  const pc = c.playController;
  return (
    <div
      data-page="PreviewMusicPlayerPage"
      data-testid="preview-player-page"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#000',
        backgroundImage: `url("${previewBackground}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <TitleBar title={c.title} darkStatusIcons={false} />
      <Cover pc={pc} />
      <div style={{ flex: '1 1 0' }} />
      <div style={{ margin: `0 ${w(16)}px`, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <PositionSlider pc={pc} onSeek={(ms) => pc.seekToMilliseconds(ms)} looks={previewSliderLooks} />
        <TimeLabels pc={pc} color={0xffffffff} fontSize={12} />
        <Builder controller={pc} id={playControllerIds.operator}>
          {() => (
            <div style={{ display: 'flex', justifyContent: 'center', margin: `${w(64)}px 0 ${w(58)}px` }}>
              <IconButton
                testId="preview-play"
                label={pc.isPlaying ? '暂停' : '播放'}
                src={pc.isPlaying ? playerImages.pause : playerImages.play}
                width={54}
                onTap={() => pc.togglePlayPause()}
                style={{ margin: `0 ${w(30)}px` }}
              />
            </div>
          )}
        </Builder>
      </div>
    </div>
  );
}

export function PreviewMusicPlayerPage(): ReactElement {
  // Read as unknown because the route can be opened with no argument at all; the next line narrows
  // it.
  const args = useRouteArgs<unknown>();
  // The check is on the class, not the shape: a plain object with the same fields counts as no
  // audio, and the title becomes noSongText.
  const c = usePut(() => new PreviewMusicPlayerController(args instanceof LocalAudioBean ? args : null));
  // Listening on the play controller redraws the body when the playing entry changes, which is how
  // the cover keeps up. The title stays put, as previewAudio is fixed when the controller is
  // built.
  return <Builder controller={c.playController} id={playControllerIds.all}>{() => <Body c={c} />}</Builder>;
}
