// Notes, contacts, memos and to-dos: the add and edit requests, the records
// and their lists. Memos and to-dos have one request each, which differs
// from the record only in its required keys; each is still a class of its
// own. Dates, durations, priorities, items and phone numbers are texts,
// passed on as they came.
import { defineModel, t } from '../../data/api/runtime';

/** Adds a contact. */
export const ContactAddReq = defineModel('ContactAddReq', {
  name: t.string().required(),
  phone: t.string().required(),
});
export type ContactAddReq = InstanceType<typeof ContactAddReq>;

/** Edits a contact. */
export const ContactEditReq = defineModel('ContactEditReq', {
  id: t.int().required(),
  name: t.string().required(),
  phone: t.string().required(),
});
export type ContactEditReq = InstanceType<typeof ContactEditReq>;

/** One contact. */
export const ContactBean = defineModel('ContactBean', {
  id: t.int(),
  name: t.string(),
  phone: t.string(),
});
export type ContactBean = InstanceType<typeof ContactBean>;

/** The list of contacts. */
export const ContactListBean = defineModel('ContactListBean', {
  list: t.list(ContactBean),
});
export type ContactListBean = InstanceType<typeof ContactListBean>;

/** Adds a note; its content is optional. */
export const NoteAddReq = defineModel('NoteAddReq', {
  content: t.string(),
  date: t.string().required(),
  duration: t.string().required(),
  title: t.string().required(),
});
export type NoteAddReq = InstanceType<typeof NoteAddReq>;

/** Edits a note. */
export const NoteEditReq = defineModel('NoteEditReq', {
  content: t.string(),
  date: t.string().required(),
  duration: t.string().required(),
  id: t.int().required(),
  title: t.string().required(),
});
export type NoteEditReq = InstanceType<typeof NoteEditReq>;

/** One note with its default marker (an integer). */
export const NoteBean = defineModel('NoteBean', {
  content: t.string(),
  date: t.string(),
  duration: t.string(),
  id: t.int(),
  is_default: t.int(),
  title: t.string(),
});
export type NoteBean = InstanceType<typeof NoteBean>;

/** The list of notes. */
export const NoteListBean = defineModel('NoteListBean', {
  list: t.list(NoteBean),
});
export type NoteListBean = InstanceType<typeof NoteListBean>;

/** Adds or edits a memo: content and date required, the id only when editing. */
export const MemoReq = defineModel('MemoReq', {
  content: t.string().required(),
  date: t.string().required(),
  id: t.int(),
});
export type MemoReq = InstanceType<typeof MemoReq>;

/** One memo. */
export const MemoBean = defineModel('MemoBean', {
  content: t.string(),
  date: t.string(),
  id: t.int(),
});
export type MemoBean = InstanceType<typeof MemoBean>;

/** The list of memos. */
export const MemoListBean = defineModel('MemoListBean', {
  list: t.list(MemoBean),
});
export type MemoListBean = InstanceType<typeof MemoListBean>;

/** Adds or edits a to-do: content and title required, the rest optional. */
export const TodoReq = defineModel('TodoReq', {
  content: t.string().required(),
  end_date: t.string(),
  id: t.int(),
  items: t.string(),
  priority: t.string(),
  start_date: t.string(),
  title: t.string().required(),
});
export type TodoReq = InstanceType<typeof TodoReq>;

/** One to-do; its items are one text. */
export const TodoBean = defineModel('TodoBean', {
  content: t.string(),
  end_date: t.string(),
  id: t.int(),
  items: t.string(),
  priority: t.string(),
  start_date: t.string(),
  title: t.string(),
});
export type TodoBean = InstanceType<typeof TodoBean>;

/** The list of to-dos. */
export const TodoListBean = defineModel('TodoListBean', {
  list: t.list(TodoBean),
});
export type TodoListBean = InstanceType<typeof TodoListBean>;
