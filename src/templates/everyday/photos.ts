// Photos: the upload of one image as a Base64 text, albums (their images
// held as one text, "img_list") and the size standards of ID photos with
// their background colours and size ranges.
import { defineModel, t } from '../../data/api/runtime';

/** One image as a Base64 text, passed on unread. */
export const ImageBase64Req = defineModel('ImageBase64Req', {
  imageBase64: t.string().required(),
});
export type ImageBase64Req = InstanceType<typeof ImageBase64Req>;

/** Adds an album. */
export const AlbumAddReq = defineModel('AlbumAddReq', {
  img_list: t.string(),
  name: t.string().required(),
});
export type AlbumAddReq = InstanceType<typeof AlbumAddReq>;

/** Edits an album. */
export const AlbumEditReq = defineModel('AlbumEditReq', {
  id: t.int().required(),
  img_list: t.string(),
  name: t.string().required(),
});
export type AlbumEditReq = InstanceType<typeof AlbumEditReq>;

/** One album with its image count. */
export const AlbumBean = defineModel('AlbumBean', {
  id: t.int(),
  img_count: t.int(),
  img_list: t.string(),
  name: t.string(),
});
export type AlbumBean = InstanceType<typeof AlbumBean>;

/** The list of albums. */
export const AlbumListBean = defineModel('AlbumListBean', {
  list: t.list(AlbumBean),
});
export type AlbumListBean = InstanceType<typeof AlbumListBean>;

/** One ID-photo size standard: background colours, resolution and three from-to ranges. */
export const IdPhotoSpecBean = defineModel('IdPhotoSpecBean', {
  background_colors: t.stringList(),
  dpi: t.int(),
  id: t.int(),
  name: t.string(),
  pixel_from: t.int(),
  pixel_to: t.int(),
  printing_size_from: t.int(),
  printing_size_to: t.int(),
  size_from: t.int(),
  size_to: t.int(),
});
export type IdPhotoSpecBean = InstanceType<typeof IdPhotoSpecBean>;

/** The list of ID-photo size standards. */
export const IdPhotoSpecListBean = defineModel('IdPhotoSpecListBean', {
  list: t.list(IdPhotoSpecBean),
});
export type IdPhotoSpecListBean = InstanceType<typeof IdPhotoSpecListBean>;
