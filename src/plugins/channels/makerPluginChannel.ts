// "makerPluginChannel": the maker's companion plugin. The method names and
// arguments are fixed by the native side.
import { defineChannel, type MethodSpec } from '../../platform/channels/contract';

export type MakerPluginMethods = {
  /** The product flavor text. */
  getProductFlavor: MethodSpec<undefined, string>;
  /** This start came from the launcher shortcut. */
  isShortCut: MethodSpec<undefined, boolean>;
  resetIntentShortCut: MethodSpec<undefined, boolean>;
  exitProcess: MethodSpec<undefined, boolean>;
  /** The package name itself, a plain text. */
  onUninstall: MethodSpec<string, boolean>;
};

export type MakerPluginIncoming = {
  /** The start came from the launcher shortcut. */
  isFromShortCut: MethodSpec<boolean, unknown>;
};

export const makerPluginContract = defineChannel<MakerPluginMethods, MakerPluginIncoming>('makerPluginChannel');
