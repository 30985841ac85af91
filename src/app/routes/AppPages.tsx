// The app's named routes, in table order. Every page is loaded when its route
// is first built, so each page's code is a chunk of its own.
import { createElement } from 'react';
import type { RouteEntry } from '../../platform/navigation/navigation';
import { lazyComponent } from './lazyPage';
import { SplashBackdrop } from '../splash/SplashBackdrop';
import { mainRoute } from '../../base/routeNames';
import { MainPageRoute } from '../main/mainPageRoute';

/**
 * Pairs a route name with a page built by lazyComponent. The component is made once, when the
 * table is evaluated, so its loaded code is kept between visits: the first opening of "/setting"
 * starts the import and shows the fallback, while a later one finds the page already in and draws
 * it in its first frame. Making the component inside the page function instead would lose that
 * memory, and React would take each result for a different component and mount it anew.
 */
function route(name: string, page: ReturnType<typeof lazyComponent>): RouteEntry {
  // createElement only describes the page and starts no import; the load begins in the effect that
  // runs once LazyPage has mounted, or earlier through preload. As page is a function, each call
  // gives a fresh element. That element carries no props, and LazyPage passes none on to the
  // loaded page either, so a page's arguments have to reach it another way.
  return { name, page: () => createElement(page) };
}

/** The route opened first; "/" leads there too. */
export const initialRoute = '/splash';

/** The page of the first route; start-up loads its code at once, beside its own steps. */
export const SplashRoute = lazyComponent(() => import('../splash/SplashPage').then((m) => m.SplashPage), createElement(SplashBackdrop));

/**
 * Evaluating the table loads no page, because each import() stands inside a function that runs on
 * a first build or a preload. Keep the paths as literals, since bundlers split chunks by the
 * strings they can read there. Splash and main are ready-made components that show SplashBackdrop
 * while loading; the inline entries pass no fallback and draw nothing until their code is in.
 * AppPages.test.tsx compares the 34 names in order, so a route added, removed or moved must be
 * changed there too. A name need not match its component: "/allCollect" opens CollectListPage.
 */
export const AppPages: readonly RouteEntry[] = [
  route('/webView', lazyComponent(() => import('../../user/agreement/WebViewPage').then((m) => m.WebViewPage))),
  route(initialRoute, SplashRoute),
  route(mainRoute, MainPageRoute),
  route('/feedback', lazyComponent(() => import('../../user/centre/FeedbackPage').then((m) => m.FeedbackPage))),
  route('/setting', lazyComponent(() => import('../../user/account/SettingPage').then((m) => m.SettingPage))),
  route('/aboutUs', lazyComponent(() => import('../../user/centre/AboutUsPage').then((m) => m.AboutUsPage))),
  route('/LoginForCodePage', lazyComponent(() => import('../../user/account/LoginForCodePage').then((m) => m.LoginForCodePage))),
  route('/musicPlayer', lazyComponent(() => import('../../player/MusicPlayerPage').then((m) => m.MusicPlayerPage))),
  route('/previewMusicPlayer', lazyComponent(() => import('../../player/PreviewMusicPlayerPage').then((m) => m.PreviewMusicPlayerPage))),
  route('/creationVolume', lazyComponent(() => import('../../creation/record/CreationVolumePage').then((m) => m.CreationVolumePage))),
  route('/creationRecord', lazyComponent(() => import('../../creation/record/CreationRecordPage').then((m) => m.CreationRecordPage))),
  route('/creationSing', lazyComponent(() => import('../../creation/record/CreationSingPage').then((m) => m.CreationSingPage))),
  route('/musicLibrary', lazyComponent(() => import('../../creation/localAudio/MusicLibraryPage').then((m) => m.MusicLibraryPage))),
  route('/localAudio', lazyComponent(() => import('../../creation/localAudio/LocalAudioPage').then((m) => m.LocalAudioPage))),
  route('/workCenter', lazyComponent(() => import('../../creation/works/WorkCenterPage').then((m) => m.WorkCenterPage))),
  route('/musicGroup', lazyComponent(() => import('../../library/lists/MusicGroupPage').then((m) => m.MusicGroupPage))),
  route('/allCollect', lazyComponent(() => import('../../library/personal/CollectListPage').then((m) => m.CollectListPage))),
  route('/cacheCenter', lazyComponent(() => import('../../library/personal/CacheCenterPage').then((m) => m.CacheCenterPage))),
  route('/creationCenter', lazyComponent(() => import('../../creation/CreationCenterPage').then((m) => m.CreationCenterPage))),
  route('/adolescentSetPwd', lazyComponent(() => import('../../user/adolescent/AdolescentSetPwdPage').then((m) => m.AdolescentSetPwdPage))),
  route('/adolescentConfirmPwd', lazyComponent(() => import('../../user/adolescent/AdolescentConfirmPwdPage').then((m) => m.AdolescentConfirmPwdPage))),
  route('/adolescentInputPwd', lazyComponent(() => import('../../user/adolescent/AdolescentInputPwdPage').then((m) => m.AdolescentInputPwdPage))),
  route('/adolescentHint', lazyComponent(() => import('../../user/adolescent/AdolescentHintPage').then((m) => m.AdolescentHintPage))),
  route('/searchView', lazyComponent(() => import('../../library/search/MusicSearchPage').then((m) => m.MusicSearchPage))),
  route('/skillPage1', lazyComponent(() => import('../../creation/technique/SkillPage1').then((m) => m.SkillPage1))),
  route('/skillPage2', lazyComponent(() => import('../../creation/technique/SkillPage2').then((m) => m.SkillPage2))),
  route('/skillPage3', lazyComponent(() => import('../../creation/technique/SkillPage3').then((m) => m.SkillPage3))),
  route('/skillPage4', lazyComponent(() => import('../../creation/technique/SkillPage4').then((m) => m.SkillPage4))),
  route('/history', lazyComponent(() => import('../../library/personal/HistoryPage').then((m) => m.HistoryPage))),
  route('/kSongHint', lazyComponent(() => import('../../creation/record/KSongHintPage').then((m) => m.KSongHintPage))),
  route('/lightRecord', lazyComponent(() => import('../../creation/record/LightRecordPage').then((m) => m.LightRecordPage))),
  route('/recordFinish', lazyComponent(() => import('../../creation/record/RecordFinishPage').then((m) => m.RecordFinishPage))),
  route('/songRecord', lazyComponent(() => import('../../creation/record/SongRecordPage').then((m) => m.SongRecordPage))),
  route('/workRecord', lazyComponent(() => import('../../creation/works/WorkRecordPage').then((m) => m.WorkRecordPage))),
];
