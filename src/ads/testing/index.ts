// What tests outside ads/ use of it: its test kits and harnesses.
export { setUpAdTest, tearDownAdTest } from './adTestKit';
export type { AdTestKit } from './adTestKit';
export { setUpFeedAdTest, tearDownFeedAdTest } from './feedAdTestKit';
export type { FeedAdTestKit } from './feedAdTestKit';
