// The page of "/splash": the launch picture, the app icon and name, and an
// endless loading bar while the controller runs the splash flow.
import { useEffect, type ReactNode } from 'react';
import { usePut } from '../../platform/core/registry';
import { h, sp, w } from '../../platform/view/screen';
import { setStatusBarStyle } from '../../platform/device/systemBars';
import { AppGlobals } from '../../base/AppGlobals';
import { launchImagePath } from './SplashBackdrop';
import { SplashController } from './SplashController';
import { DbManager } from '../../data/db/DbManager';
import { MainPageRoute } from '../main/mainPageRoute';
import { logError } from '../../platform/core/log';

export const launcherIcon = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';

const barKeyframes = '@keyframes splashBar { 0% { left: -40%; width: 40%; } 60% { left: 60%; width: 50%; } 100% { left: 100%; width: 10%; } }';

export function SplashPage(): ReactNode {
  usePut(() => new SplashController());
  useEffect(() => {
    // Navigation bar black with light icons, status bar icons dark.
    setStatusBarStyle('dark');
    // The main page's code loads while the splash flow runs, so "/main" draws
    // at once; not before the database has opened, which the flow waits for
    // first and whose steps each take a turn of this thread.
    void DbManager.instance
      .opened()
      .catch(() => {})
      .then(() => MainPageRoute.preload())
      .catch((e: unknown) => logError('preloading the main page failed', e));
  }, []);
  const appName = AppGlobals.hasPackageInfo ? AppGlobals.packageInfo.appName : '';
  return (
    <div
      data-testid="splash-page"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        backgroundImage: `url("${launchImagePath}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <style>{barKeyframes}</style>
      <div style={{ height: h(130), flexShrink: 0 }} />
      <img src={launcherIcon} alt="" style={{ width: w(67), height: w(67), borderRadius: w(8), display: 'block' }} />
      <div style={{ marginTop: h(16), color: '#fff', fontSize: sp(16), fontWeight: 700 }}>{appName}</div>
      <div style={{ flex: 1 }} />
      <div style={{ height: h(40), flexShrink: 0 }} />
      <div style={{ color: '#fff', fontSize: sp(12) }}>正在加载中...</div>
      <div
        role="progressbar"
        aria-label="正在加载中"
        style={{
          position: 'relative',
          overflow: 'hidden',
          marginTop: h(16),
          marginBottom: h(40),
          width: w(276),
          height: h(5),
          borderRadius: w(22),
          background: '#fff',
          flexShrink: 0,
        }}
      >
        <div style={{ position: 'absolute', top: 0, bottom: 0, borderRadius: w(22), background: '#FF4F50', animation: 'splashBar 1.6s linear infinite' }} />
      </div>
    </div>
  );
}
