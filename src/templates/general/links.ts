// Links, tabs, the music of a class, catalogue entries, articles and
// certificate links: single records and the lists around them. No key is
// required, and no link is parsed or checked. Most keys are in snake case
// ("child_class", "category_id", "cate_name"); the music of a class has
// "classId" and "musicUrl". An article category carries its articles in full
// under "sign", and its "sign_count" is a key of its own, never the length
// of that list.
import { defineModel, t } from '../../data/api/runtime';

// Links

/** A link with its category, id and name. */
export const CategoryLinkBean = defineModel('CategoryLinkBean', {
  category: t.string(),
  id: t.int(),
  name: t.string(),
  url: t.string(),
});
export type CategoryLinkBean = InstanceType<typeof CategoryLinkBean>;

/** A list of category links. */
export const CategoryLinkListBean = defineModel('CategoryLinkListBean', {
  list: t.list(CategoryLinkBean),
});
export type CategoryLinkListBean = InstanceType<typeof CategoryLinkListBean>;

/** A link under a parent class and a child class. */
export const ClassLinkBean = defineModel('ClassLinkBean', {
  child_class: t.string(),
  id: t.int(),
  parent_class: t.string(),
  url: t.string(),
});
export type ClassLinkBean = InstanceType<typeof ClassLinkBean>;

/** A list of class links. */
export const ClassLinkListBean = defineModel('ClassLinkListBean', {
  list: t.list(ClassLinkBean),
});
export type ClassLinkListBean = InstanceType<typeof ClassLinkListBean>;

/** A link with an id and a name. */
export const NamedLinkBean = defineModel('NamedLinkBean', {
  id: t.int(),
  name: t.string(),
  url: t.string(),
});
export type NamedLinkBean = InstanceType<typeof NamedLinkBean>;

/** A list of named links. */
export const NamedLinkListBean = defineModel('NamedLinkListBean', {
  list: t.list(NamedLinkBean),
});
export type NamedLinkListBean = InstanceType<typeof NamedLinkListBean>;

// Tabs and the music of a class

/** A tab: the names of its plain and its selected icon, its id and name. */
export const IconTabBean = defineModel('IconTabBean', {
  icon_name: t.string(),
  icon_name_select: t.string(),
  id: t.int(),
  name: t.string(),
});
export type IconTabBean = InstanceType<typeof IconTabBean>;

/** A list of tabs. */
export const IconTabListBean = defineModel('IconTabListBean', {
  list: t.list(IconTabBean),
});
export type IconTabListBean = InstanceType<typeof IconTabListBean>;

/** A piece of music in a class: class id, id, music link, name and sort order. */
export const ClassMusicBean = defineModel('ClassMusicBean', {
  classId: t.int(),
  id: t.int(),
  musicUrl: t.string(),
  name: t.string(),
  sort: t.int(),
});
export type ClassMusicBean = InstanceType<typeof ClassMusicBean>;

/** A list of pieces of music. */
export const ClassMusicListBean = defineModel('ClassMusicListBean', {
  list: t.list(ClassMusicBean),
});
export type ClassMusicListBean = InstanceType<typeof ClassMusicListBean>;

// Catalogues and articles

/** A catalogue entry; "is_default" is an integer, not a boolean. */
export const CatalogItemBean = defineModel('CatalogItemBean', {
  cate_name: t.string(),
  desc: t.string(),
  id: t.int(),
  is_default: t.int(),
  name: t.string(),
  url: t.string(),
});
export type CatalogItemBean = InstanceType<typeof CatalogItemBean>;

/** A list of catalogue entries. */
export const CatalogItemListBean = defineModel('CatalogItemListBean', {
  list: t.list(CatalogItemBean),
});
export type CatalogItemListBean = InstanceType<typeof CatalogItemListBean>;

/** An article: banner, category id, content (a text), id and title. */
export const ArticleBean = defineModel('ArticleBean', {
  banner: t.string(),
  category_id: t.int(),
  content: t.string(),
  id: t.int(),
  title: t.string(),
});
export type ArticleBean = InstanceType<typeof ArticleBean>;

/** A list of articles. */
export const ArticleListBean = defineModel('ArticleListBean', {
  list: t.list(ArticleBean),
});
export type ArticleListBean = InstanceType<typeof ArticleListBean>;

/** An article category: id, name, its articles under "sign" and a count of its own. */
export const ArticleCategoryBean = defineModel('ArticleCategoryBean', {
  id: t.int(),
  name: t.string(),
  sign: t.list(ArticleBean),
  sign_count: t.int(),
});
export type ArticleCategoryBean = InstanceType<typeof ArticleCategoryBean>;

/** A list of article categories. */
export const ArticleCategoryListBean = defineModel('ArticleCategoryListBean', {
  list: t.list(ArticleCategoryBean),
});
export type ArticleCategoryListBean = InstanceType<typeof ArticleCategoryListBean>;

// Certificate links

/** An id and twelve links, one per kind of certificate. */
export const CertificateLinksBean = defineModel('CertificateLinksBean', {
  air_url: t.string(),
  aloft_url: t.string(),
  drive_url: t.string(),
  electrical_url: t.string(),
  elv_url: t.string(),
  gas_url: t.string(),
  grad_url: t.string(),
  health_url: t.string(),
  id: t.int(),
  other_url: t.string(),
  special_url: t.string(),
  unlock_url: t.string(),
  welder_url: t.string(),
});
export type CertificateLinksBean = InstanceType<typeof CertificateLinksBean>;

/** The classes of this file, in order. */
export const linkModels = [
  CategoryLinkBean,
  CategoryLinkListBean,
  ClassLinkBean,
  ClassLinkListBean,
  NamedLinkBean,
  NamedLinkListBean,
  IconTabBean,
  IconTabListBean,
  ClassMusicBean,
  ClassMusicListBean,
  CatalogItemBean,
  CatalogItemListBean,
  ArticleBean,
  ArticleListBean,
  ArticleCategoryBean,
  ArticleCategoryListBean,
  CertificateLinksBean,
];
