// Requests that carry nothing but identifiers: 45 classes of one required
// "id", two of one required payment id "payId", and six of a list "ids".
// Each family's members share one shape and one encoding, and are classes of
// their own: records of two members are never equal. A list of identifiers
// keeps the order of its array, repeats included.
import { t } from '../../data/api/runtime';
import { familyMembers, modelFamily, numberedNames } from '../modelFamily';

/** One identifier. */
export const idReqs = modelFamily(numberedNames('IdReq', 45), { id: t.int().required() });
export const {
  IdReq1, IdReq2, IdReq3, IdReq4, IdReq5, IdReq6, IdReq7, IdReq8, IdReq9, IdReq10, IdReq11, IdReq12, IdReq13,
  IdReq14, IdReq15, IdReq16, IdReq17, IdReq18, IdReq19, IdReq20, IdReq21, IdReq22, IdReq23, IdReq24, IdReq25,
  IdReq26, IdReq27, IdReq28, IdReq29, IdReq30, IdReq31, IdReq32, IdReq33, IdReq34, IdReq35, IdReq36, IdReq37,
  IdReq38, IdReq39, IdReq40, IdReq41, IdReq42, IdReq43, IdReq44, IdReq45,
} = idReqs;

/** One payment identifier. */
export const payIdReqs = modelFamily(['PayIdReq', 'PayIdReq2'], { payId: t.int().required() });
export const { PayIdReq, PayIdReq2 } = payIdReqs;

/** A list of identifiers; absent or null reads as the empty list. */
export const idsReqs = modelFamily(numberedNames('IdsReq', 6), { ids: t.intList() });
export const { IdsReq1, IdsReq2, IdsReq3, IdsReq4, IdsReq5, IdsReq6 } = idsReqs;

/** The classes of this file, in order. */
export const idRequestModels = [...familyMembers(idReqs), ...familyMembers(payIdReqs), ...familyMembers(idsReqs)];
