// The public surface of creation/: what the shell and the other features use of it.
export { AudioRowsController, AudioRowsPage } from './works/AudioRowsPage';
export { SlideActionRow } from './works/workViews';
