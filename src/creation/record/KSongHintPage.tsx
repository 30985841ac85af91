// The karaoke hint page "/kSongHint" ("开启清唱吧"): its button leads, through
// the microphone, to the a cappella page; its "歌唱技巧" card closes the page
// with the result true for whoever opened it.
import type { ReactElement } from 'react';
import { FeedAdSlot } from '../../ads';
import { BaseController } from '../../base/controllers/BaseController';
import { closeDialogWithTrue } from '../../base/dialogs';
import { TitleBar } from '../../base/TitleBar';
import { cssUrl } from '../../base/styled/decoration';
import { logError } from '../../platform/core/log';
import { nav } from '../../platform/navigation/navigation';
import { registry, usePut } from '../../platform/core/registry';
import { h, sp, w } from '../../platform/view/screen';
import { PlayController } from '../../player';
import { requestMicrophonePermission } from './recordingProtocol';

/**
 * Renders a static page with two ways out. The main button runs the controller's permission
 * request; a grant pauses playback, pops this route and pushes the recording route in its place,
 * while a refusal changes nothing. The card pops the page with a result instead and involves
 * neither the player nor the microphone. Nothing shown here depends on controller state, so no
 * part of the page subscribes to updates.
 */
export const kSongHintImages = {
  background: 'assets/images/ksong/bg_ksong_hint.png',
  skill: 'assets/images/ksong/icon_ksong_hint.png',
} as const;

export class KSongHintController extends BaseController {
  static override readonly typeName = 'KSongHintController';

  /**
   * The player found in the registry, looked up once per controller; this class only pauses it and
   * never disposes of it.
   */
  readonly playController: PlayController = registry.find(PlayController);

  /** "开启清唱": the microphone; then the music stops, this page closes and the a cappella page opens. */
  startACappella(): Promise<void> {
    return requestMicrophonePermission((granted) => {
      // A refusal leaves the music playing and this page open, which is why the pause below waits
      // for the grant.
      if (!granted) return;
      this.playController.pause();
      // The pop has to come before the push: in the reverse order it would close the page just
      // opened. Done this way, going back from the recording does not return to this hint.
      nav.back();
      void nav.toNamed('/lightRecord');
    });
  }
}

export function KSongHintPage(): ReactElement {
  const c = usePut(() => new KSongHintController());
  return (
    <div
      data-testid="k-song-hint-page"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: `${cssUrl(kSongHintImages.background)} top / 100% auto no-repeat, #171A4E`,
        overflow: 'hidden',
      }}
    >
      <TitleBar title="开启清唱吧" />
      <div style={{ marginTop: h(16), color: '#fff', fontSize: sp(18), fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {'以声为笔，记录独属于你的乐感，\n开启随心而唱的音乐序章。'}
      </div>
      <button
        type="button"
        data-testid="start-a-cappella"
        onClick={() => {
          // A click handler's promise is awaited by nobody, so a rejection is caught here and
          // logged instead of becoming an unhandled one.
          c.startACappella().catch((e: unknown) => logError('starting the a cappella page failed', e));
        }}
        style={{
          marginTop: h(26),
          width: w(138),
          height: w(44),
          flexShrink: 0,
          border: 0,
          borderRadius: w(10),
          background: '#38F8FF',
          color: '#333333',
          fontSize: sp(12),
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        开启清唱
      </button>
      <div style={{ alignSelf: 'stretch' }}>
        <FeedAdSlot insets={{ left: 16, top: 10, right: 16, bottom: 0 }} radius={16} />
      </div>
      <div
        role="button"
        tabIndex={0}
        data-testid="skill-card"
        onClick={closeDialogWithTrue}
        onKeyDown={(e) => {
          // A div with the button role gets no keyboard activation from the browser, so Enter and
          // Space are handled by hand.
          if (e.key === 'Enter' || e.key === ' ') closeDialogWithTrue();
        }}
        style={{
          alignSelf: 'stretch',
          height: 96,
          flexShrink: 0,
          margin: `${h(16)}px ${w(16)}px 0`,
          borderRadius: w(10),
          background: '#30346A',
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <img src={kSongHintImages.skill} alt="" draggable={false} style={{ width: w(68), marginLeft: w(16), display: 'block' }} />
        <div style={{ marginLeft: w(12), display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ color: '#fff', fontSize: sp(16), fontWeight: 700 }}>歌唱技巧</span>
          <span style={{ marginTop: h(7), color: '#fff', fontSize: sp(14) }}>悦耳声线，藏着每一次开嗓的练习</span>
        </div>
      </div>
    </div>
  );
}

KSongHintPage.typeName = 'KSongHintPage';
