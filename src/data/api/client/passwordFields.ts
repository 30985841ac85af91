/** Body keys whose values are replaced by a salted digest before sending, in this order. */
export const passwordFields = ['pwd', 'pwd1', 'pwd2', 'original_pwd', 'new_pwd1', 'new_pwd2'] as const;
