// Company lookups: a page of companies and one company's registration
// details. Keys keep the server's spelling ("bussinessDes", "companyNameold");
// the list names the province "provinceName", the details "province". The
// coordinates of the details are texts.
import { defineModel, t } from '../../data/api/runtime';

/** One company of a list. */
export const CompanyBean = defineModel('CompanyBean', {
  businessStatus: t.string(),
  companyName: t.string(),
  companyType: t.string(),
  creditCode: t.string(),
  faRen: t.string(),
  isLike: t.int(),
  issueTime: t.string(),
  provinceName: t.string(),
  regMoney: t.string(),
  regNumber: t.string(),
  regType: t.string(),
});
export type CompanyBean = InstanceType<typeof CompanyBean>;

/** A list of companies and their total. */
export const CompanyListBean = defineModel('CompanyListBean', {
  data: t.list(CompanyBean),
  total: t.int(),
});
export type CompanyListBean = InstanceType<typeof CompanyListBean>;

/** One company's registration details. */
export const CompanyDetailBean = defineModel('CompanyDetailBean', {
  adCode: t.string(),
  address: t.string(),
  area: t.string(),
  businessStatus: t.string(),
  bussinessDes: t.string(),
  city: t.string(),
  cityCode: t.string(),
  companyCode: t.string(),
  companyName: t.string(),
  companyNameEn: t.string(),
  companyNameold: t.string(),
  companyType: t.string(),
  country: t.string(),
  creditCode: t.string(),
  faRen: t.string(),
  industry: t.string(),
  isLike: t.int(),
  issueTime: t.string(),
  lat: t.string(),
  lon: t.string(),
  province: t.string(),
  regDate: t.string(),
  regMoney: t.string(),
  regNumber: t.string(),
  regOrgName: t.string(),
  regType: t.string(),
  taxNumber: t.string(),
});
export type CompanyDetailBean = InstanceType<typeof CompanyDetailBean>;
