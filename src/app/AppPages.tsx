// The app's named routes, in table order. Every page is loaded when its route
// is first built, so each page's code is a chunk of its own; pages whose views
// come later are empty pages that register their real controllers
// (laterPages/).
import { createElement } from 'react';
import type { RouteEntry } from '../platform/navigation';
import { lazyComponent } from './lazyPage';
import { SplashBackdrop } from './SplashBackdrop';

/**
 * Makes one table entry from a route name and a component that lazyComponent has already wrapped.
 * The wrapping happens once per route, while the table below is being built, and loads nothing by
 * itself; the import runs when the component first renders. If the wrapping were moved into the
 * page function, React would get a new component type on each call, so a rebuilt page would be
 * remounted and lose its state.
 */
function route(name: string, page: ReturnType<typeof lazyComponent>): RouteEntry {
  // Each call makes a fresh element of the same component type and gives it no props, so a page
  // has to get its arguments some other way. Once a load has succeeded, React's lazy keeps the
  // component, and later visits do not wait for the chunk again.
  return { name, page: () => createElement(page) };
}

/** The route opened first; "/" leads there too. */
export const initialRoute = '/splash';

/**
 * Each loader picks a named export from its module, because lazyComponent puts the result under
 * the default key that React's lazy expects. For '/webView', the first render imports the module,
 * the then step hands back m.WebViewPage, and that is drawn. The import paths must stay literal
 * strings so that a bundler can split them into chunks. Only '/splash' passes a fallback:
 * SplashBackdrop is imported statically, so it can be drawn before the splash chunk arrives, while
 * the other routes draw nothing until loaded. A route name need not match its module:
 * '/allCollect' opens CollectListPage.
 */
export const AppPages: readonly RouteEntry[] = [
  route('/webView', lazyComponent(() => import('../user/WebViewPage').then((m) => m.WebViewPage))),
  route('/splash', lazyComponent(() => import('./SplashPage').then((m) => m.SplashPage), createElement(SplashBackdrop))),
  route('/main', lazyComponent(() => import('./MainPage').then((m) => m.MainPage))),
  route('/feedback', lazyComponent(() => import('./laterPages/FeedbackPage').then((m) => m.FeedbackPage))),
  route('/setting', lazyComponent(() => import('./laterPages/SettingPage').then((m) => m.SettingPage))),
  route('/aboutUs', lazyComponent(() => import('./laterPages/AboutUsPage').then((m) => m.AboutUsPage))),
  route('/LoginForCodePage', lazyComponent(() => import('./laterPages/LoginForCodePage').then((m) => m.LoginForCodePage))),
  route('/musicPlayer', lazyComponent(() => import('./laterPages/MusicPlayerPage').then((m) => m.MusicPlayerPage))),
  route('/previewMusicPlayer', lazyComponent(() => import('./laterPages/PreviewMusicPlayerPage').then((m) => m.PreviewMusicPlayerPage))),
  route('/creationVolume', lazyComponent(() => import('./laterPages/CreationVolumePage').then((m) => m.CreationVolumePage))),
  route('/creationRecord', lazyComponent(() => import('./laterPages/CreationRecordPage').then((m) => m.CreationRecordPage))),
  route('/creationSing', lazyComponent(() => import('./laterPages/CreationSingPage').then((m) => m.CreationSingPage))),
  route('/musicLibrary', lazyComponent(() => import('./laterPages/MusicLibraryPage').then((m) => m.MusicLibraryPage))),
  route('/localAudio', lazyComponent(() => import('./laterPages/LocalAudioPage').then((m) => m.LocalAudioPage))),
  route('/workCenter', lazyComponent(() => import('./laterPages/WorkCenterPage').then((m) => m.WorkCenterPage))),
  route('/musicGroup', lazyComponent(() => import('./laterPages/MusicGroupPage').then((m) => m.MusicGroupPage))),
  route('/allCollect', lazyComponent(() => import('./laterPages/CollectListPage').then((m) => m.CollectListPage))),
  route('/cacheCenter', lazyComponent(() => import('./laterPages/CacheCenterPage').then((m) => m.CacheCenterPage))),
  route('/creationCenter', lazyComponent(() => import('./laterPages/CreationCenterPage').then((m) => m.CreationCenterPage))),
  route('/adolescentSetPwd', lazyComponent(() => import('./laterPages/AdolescentSetPwdPage').then((m) => m.AdolescentSetPwdPage))),
  route('/adolescentConfirmPwd', lazyComponent(() => import('./laterPages/AdolescentConfirmPwdPage').then((m) => m.AdolescentConfirmPwdPage))),
  route('/adolescentInputPwd', lazyComponent(() => import('./laterPages/AdolescentInputPwdPage').then((m) => m.AdolescentInputPwdPage))),
  route('/adolescentHint', lazyComponent(() => import('./laterPages/AdolescentHintPage').then((m) => m.AdolescentHintPage))),
  route('/searchView', lazyComponent(() => import('./laterPages/MusicSearchPage').then((m) => m.MusicSearchPage))),
  route('/skillPage1', lazyComponent(() => import('./laterPages/SkillPage1').then((m) => m.SkillPage1))),
  route('/skillPage2', lazyComponent(() => import('./laterPages/SkillPage2').then((m) => m.SkillPage2))),
  route('/skillPage3', lazyComponent(() => import('./laterPages/SkillPage3').then((m) => m.SkillPage3))),
  route('/skillPage4', lazyComponent(() => import('./laterPages/SkillPage4').then((m) => m.SkillPage4))),
  route('/history', lazyComponent(() => import('./laterPages/HistoryPage').then((m) => m.HistoryPage))),
  route('/kSongHint', lazyComponent(() => import('./laterPages/KSongHintPage').then((m) => m.KSongHintPage))),
  route('/lightRecord', lazyComponent(() => import('./laterPages/LightRecordPage').then((m) => m.LightRecordPage))),
  route('/recordFinish', lazyComponent(() => import('./laterPages/RecordFinishPage').then((m) => m.RecordFinishPage))),
  route('/songRecord', lazyComponent(() => import('./laterPages/SongRecordPage').then((m) => m.SongRecordPage))),
  route('/workRecord', lazyComponent(() => import('./laterPages/WorkRecordPage').then((m) => m.WorkRecordPage))),
];
