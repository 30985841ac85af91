// The boxed debug log lives with the platform layer; the base re-exports it for pages.
export { printLog } from '../platform/log';
