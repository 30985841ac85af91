// Jobs: talks about a position and talks with a job seeker, the requests that
// page through talks and send a message, the messages of each kind, and the
// records that hold a talk's messages with the position or the seeker. The
// two message records name their sender differently: "send__user_id" (two
// underscores) about a position, "send_user_id" with a seeker; neither reads
// the other's key.
import { defineModel, t } from '../../data/api/runtime';
import { JobPositionBean } from './jobPosts';
import { JobSeekerBean } from './jobSeekers';

// Requests.

/** One page of talks, with read-state filters and a type. */
export const TalkListReq = defineModel('TalkListReq', {
  is_not_read: t.int(),
  is_read: t.int(),
  page: t.int().required(),
  pageSize: t.int().required(),
  type: t.int(),
});
export type TalkListReq = InstanceType<typeof TalkListReq>;

/** A request of the shape of `TalkListReq`, and a class of its own: never equal to one. */
export const TalkListReq2 = defineModel('TalkListReq2', {
  is_not_read: t.int(),
  is_read: t.int(),
  page: t.int().required(),
  pageSize: t.int().required(),
  type: t.int(),
});
export type TalkListReq2 = InstanceType<typeof TalkListReq2>;

/** One message about a position. */
export const PositionMessageReq = defineModel('PositionMessageReq', {
  content: t.string(),
  msg_type: t.int(),
  position_id: t.int().required(),
  way: t.int(),
});
export type PositionMessageReq = InstanceType<typeof PositionMessageReq>;

/** A request of the shape of `PositionMessageReq`, and a class of its own: never equal to one. */
export const PositionMessageReq2 = defineModel('PositionMessageReq2', {
  content: t.string(),
  msg_type: t.int(),
  position_id: t.int().required(),
  way: t.int(),
});
export type PositionMessageReq2 = InstanceType<typeof PositionMessageReq2>;

/** One message to a job seeker. */
export const SeekerMessageReq = defineModel('SeekerMessageReq', {
  content: t.string(),
  job_seekers_id: t.int().required(),
  msg_type: t.int(),
  way: t.int(),
});
export type SeekerMessageReq = InstanceType<typeof SeekerMessageReq>;

// Talks about a position.

/** One message of a talk about a position. */
export const LeaveMessageBean = defineModel('LeaveMessageBean', {
  content: t.string(),
  id: t.int(),
  leave_message_id: t.int(),
  msg_type: t.int(),
  receive_user_id: t.int(),
  send__user_id: t.int(),
  send_date: t.string(),
  status: t.int(),
});
export type LeaveMessageBean = InstanceType<typeof LeaveMessageBean>;

/** One talk about a position: its last message and the position. */
export const PositionTalkBean = defineModel('PositionTalkBean', {
  id: t.int(),
  last_update_date: t.string(),
  msg_item: t.model(LeaveMessageBean),
  position_info: t.model(() => JobPositionBean),
});
export type PositionTalkBean = InstanceType<typeof PositionTalkBean>;

export const PositionTalkListBean = defineModel('PositionTalkListBean', {
  list: t.list(PositionTalkBean),
});
export type PositionTalkListBean = InstanceType<typeof PositionTalkListBean>;

/** The messages of one talk about a position, with the position. */
export const PositionMessagesBean = defineModel('PositionMessagesBean', {
  list: t.list(LeaveMessageBean),
  position_info: t.model(() => JobPositionBean),
});
export type PositionMessagesBean = InstanceType<typeof PositionMessagesBean>;

/** A record of the shape of `PositionMessagesBean`, and a class of its own: never equal to one. */
export const PositionMessagesBean2 = defineModel('PositionMessagesBean2', {
  list: t.list(LeaveMessageBean),
  position_info: t.model(() => JobPositionBean),
});
export type PositionMessagesBean2 = InstanceType<typeof PositionMessagesBean2>;

// Talks with a job seeker.

/** One message of a talk with a job seeker. */
export const TalkMessageBean = defineModel('TalkMessageBean', {
  content: t.string(),
  id: t.int(),
  msg_type: t.int(),
  receive_user_id: t.int(),
  send_date: t.string(),
  send_user_id: t.int(),
  talk_message_id: t.int(),
});
export type TalkMessageBean = InstanceType<typeof TalkMessageBean>;

/** One talk with a job seeker: its last message and the seeker. */
export const SeekerTalkBean = defineModel('SeekerTalkBean', {
  id: t.int(),
  job_seekers_info: t.model(() => JobSeekerBean),
  last_update_date: t.string(),
  msg_item: t.model(TalkMessageBean),
});
export type SeekerTalkBean = InstanceType<typeof SeekerTalkBean>;

export const SeekerTalkListBean = defineModel('SeekerTalkListBean', {
  list: t.list(SeekerTalkBean),
});
export type SeekerTalkListBean = InstanceType<typeof SeekerTalkListBean>;

/** The messages of one talk with a job seeker, with the seeker. */
export const SeekerMessagesBean = defineModel('SeekerMessagesBean', {
  job_seekers_info: t.model(() => JobSeekerBean),
  list: t.list(TalkMessageBean),
});
export type SeekerMessagesBean = InstanceType<typeof SeekerMessagesBean>;
