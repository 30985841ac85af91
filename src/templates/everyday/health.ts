// Health lookups: the disease search, diseases, disease classes and drugs.
// The search names the class "diseasesClass", the records
// "diseases_class". Apart from the ids every value is a text, the stay in
// hospital and the reference price included.
import { defineModel, t } from '../../data/api/runtime';

/** Searches diseases by class and keyword, a page at a time. */
export const DiseaseSearchReq = defineModel('DiseaseSearchReq', {
  diseasesClass: t.string(),
  keyword: t.string(),
  page: t.int().required(),
  pageSize: t.int().required(),
});
export type DiseaseSearchReq = InstanceType<typeof DiseaseSearchReq>;

/** One disease with its descriptive texts. */
export const DiseaseBean = defineModel('DiseaseBean', {
  cause: t.string(),
  daily: t.string(),
  hospitalized: t.string(),
  id: t.int(),
  initial: t.string(),
  name: t.string(),
  overview: t.string(),
  symptom: t.string(),
  treat: t.string(),
});
export type DiseaseBean = InstanceType<typeof DiseaseBean>;

/** The list of diseases. */
export const DiseaseListBean = defineModel('DiseaseListBean', {
  list: t.list(DiseaseBean),
});
export type DiseaseListBean = InstanceType<typeof DiseaseListBean>;

/** One disease class. */
export const DiseaseClassBean = defineModel('DiseaseClassBean', {
  diseases_class: t.string(),
});
export type DiseaseClassBean = InstanceType<typeof DiseaseClassBean>;

/** The list of disease classes. */
export const DiseaseClassListBean = defineModel('DiseaseClassListBean', {
  list: t.list(DiseaseClassBean),
});
export type DiseaseClassListBean = InstanceType<typeof DiseaseClassListBean>;

/** One drug with its classes and descriptive texts. */
export const DrugBean = defineModel('DrugBean', {
  diseases_class: t.string(),
  dosage: t.string(),
  drug_class: t.string(),
  drug_type: t.string(),
  id: t.int(),
  initial: t.string(),
  interaction: t.string(),
  name: t.string(),
  notes: t.string(),
  reactions: t.string(),
  reference_price: t.string(),
  special: t.string(),
  symptoms: t.string(),
  taboo: t.string(),
});
export type DrugBean = InstanceType<typeof DrugBean>;

/** The list of drugs. */
export const DrugListBean = defineModel('DrugListBean', {
  list: t.list(DrugBean),
});
export type DrugListBean = InstanceType<typeof DrugListBean>;
