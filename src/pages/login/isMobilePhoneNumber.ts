const MAINLAND_MOBILE =
  /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;

/** A mainland mobile number: 11 digits with a known prefix. */
export function isMobilePhoneNumber(text: string): boolean {
  return MAINLAND_MOBILE.test(text);
}
