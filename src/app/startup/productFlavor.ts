// The product flavor. The template serves several products; this app is the
// one flavor `help` whatever the maker's plugin answers. Asking also installs
// the handler of the one call that the maker's plugin makes to the app.
import { logError, printLog } from '../../platform/core/log';
import { fetchProductFlavorText, forwardIsFromShortCut, makerPluginChannel } from './nativeShell';

export const ProductFlavorType = { help: 'help' } as const;
export type ProductFlavorType = (typeof ProductFlavorType)[keyof typeof ProductFlavorType];


/** The flavor code of the template project itself. */
const templateFlavor = 'lumenquarry';

/** Answers the maker's incoming calls: "isFromShortCut" goes on to the ad plugin, all else is ignored. */
export function installMakerCallHandler(): void {
  makerPluginChannel.setMethodCallHandler((method, args) => {
    if (method === 'isFromShortCut') {
      const value = args === true;
      forwardIsFromShortCut(value).catch((e: unknown) => {
        logError(`[native] forwarding "isFromShortCut" failed: ${e instanceof Error ? e.message : String(e)}`);
      });
    }
    return null;
  });
}

export async function loadProductFlavor(): Promise<ProductFlavorType> {
  const answer = await fetchProductFlavorText();
  installMakerCallHandler();
  if (answer.toLowerCase() === templateFlavor) printLog('当前渠道为模板项目');
  return ProductFlavorType.help;
}
