// Test page of the karaoke page: the browser's platform as start-up installs
// it, the database, a permanent play controller, and a route stack of a blank
// first page, the app's "/songRecord" and the record-finish placeholder. A
// journey opens "/songRecord" with a song through `window.songRecordPage`,
// reads the play controller, the recorder and what a finish handed on from
// there, and plays a finished work through the play controller.
import { createRoot } from 'react-dom/client';
import { installBrowserPlatform } from '../../src/app/startup/browserPlatform';
import { RecordFinishPage } from '../../src/creation/record/RecordFinishPage';
import { SongRecordController, SongRecordPage } from '../../src/creation/record/SongRecordPage';
import type { FinishArguments } from '../../src/creation/record/recordingProtocol';
import { MusicBean } from '../../src/data/api';
import { DbManager } from '../../src/data/db/DbManager';
import { LocalAudioBean } from '../../src/data/db/LocalAudioBean';
import { AppRoot } from '../../src/platform/view/AppRoot';
import { HtmlAudioPlayer } from '../../src/platform/audio/audio.browser';
import { nav } from '../../src/platform/navigation/navigation';
import { prefs } from '../../src/platform/storage/prefs';
import { registry } from '../../src/platform/core/registry';
import { PlayController } from '../../src/player/PlayController';

const body = document.body.dataset;

function snapshot() {
  const c = registry.find(PlayController);
  const k = registry.isRegistered(SongRecordController) ? registry.find(SongRecordController) : null;
  return {
    route: nav.currentRoute,
    source: (c.audioPlayer as HtmlAudioPlayer).element.src,
    playing: c.audioPlayer.playing,
    positionMs: c.audioPlayer.position,
    recordState: k?.recordState ?? null,
    recordSeconds: k?.recordSeconds ?? null,
  };
}

function finishArguments() {
  const args = nav.currentArguments as FinishArguments;
  const { bean } = args;
  return {
    from: args.from,
    original: args.originalBean instanceof MusicBean ? args.originalBean.name : null,
    bean: { type: bean.type, name: bean.name ?? '', path: bean.path ?? '', duration: bean.duration ?? -1 },
  };
}

const page = {
  open: (song: Record<string, unknown>) => void nav.toNamed('/songRecord', { kSong: MusicBean.fromJson(song as never) }),
  snapshot,
  finishArguments,
  /** Plays a work's file once, as the works lists will. */
  playWork: (path: string, name: string) =>
    registry.find(PlayController).playLocalAudio(new LocalAudioBean({ type: 2, audioType: 1, name, path, isCollect: false, isDownload: false }), true),
};

declare global {
  interface Window {
    songRecordPage: typeof page;
  }
}

async function start(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  installBrowserPlatform({ teardown: () => root.unmount() });
  await prefs().open();
  await DbManager.instance.init();
  registry.put(new PlayController(), { permanent: true });
  window.songRecordPage = page;
  root.render(
    <AppRoot
      routes={[
        { name: '/home', page: () => <div data-testid="home">首页</div> },
        { name: '/songRecord', page: () => <SongRecordPage /> },
        { name: '/recordFinish', page: () => <RecordFinishPage /> },
      ]}
      initialRoute="/home"
      transitionMs={0}
    />,
  );
  body.state = 'ready';
}

start().catch((e: unknown) => {
  body.state = 'failed';
  console.error(e);
});
