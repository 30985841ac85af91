/**
 * Body keys whose values the app replaces by a salted digest before sending,
 * in this order. The stand-in server refuses a request that carries one of
 * them in the clear.
 */
export const passwordFields = ['pwd', 'pwd1', 'pwd2', 'original_pwd', 'new_pwd1', 'new_pwd2'] as const;
