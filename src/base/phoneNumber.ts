// The mainland mobile number check: an optional "+86" or "86", then 1, a
// digit from 3 to 9 and nine more digits, nothing before or after.
const mobilePattern = /^(?:\+86|86)?1[3-9]\d{9}$/;

export function isValidPhoneNumber(text: string): boolean {
  return mobilePattern.test(text);
}
