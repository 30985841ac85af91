// What shows while the splash page's code loads: its launch picture, so the
// first frame is not a white page.
import type { ReactNode } from 'react';

export const launchImagePath = 'android/app/src/main/res/mipmap-xhdpi/launch_image.png';

export function SplashBackdrop(): ReactNode {
  return (
    <div
      style={{ width: '100%', height: '100%', backgroundImage: `url("${launchImagePath}")`, backgroundSize: 'cover', backgroundPosition: 'center' }}
    />
  );
}
