/** Mainland mobile prefixes accepted for sign-in. */
const PREFIX = /^(13\d|14[57]|15[0-35-9]|16[2567]|17[0-35-8]|18\d|19[1589])\d{8}$/;

export function isMainlandMobile(phone: string): boolean {
  return PREFIX.test(phone);
}
