/** Body keys whose values are replaced by a salted digest before sending, in this order (shared with the stand-in server). */
export { passwordFields } from '../../../../config/passwordFields';
