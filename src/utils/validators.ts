const mobile = /^[6-9]/;
const aadhaar = /^[2-9]{1}[0-9]{3}[0-9]{4}[0-9]{4}$/;
// Not anchored: the PAN field is limited to ten characters where it is typed.
const pan = /[A-Z]{5}[0-9]{4}[A-Z]{1}/;
const ifsc = /^[A-Z]{4}[0][A-Z0-9]{6}$/;
// The last host label takes two letters or more: ".info", ".co.in" and the newer domains are real addresses.
const email =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Form checks: true when the text is acceptable. None changes the text; the forms choose the message. */
export const Validators = {
  /** Starts with 6 to 9; the form checks the length itself. */
  isValidMobile: (text: string): boolean => mobile.test(text),
  /** Twelve digits, the first 2 to 9; callers remove the grouping spaces first. */
  validAadharCard: (text: string): boolean => aadhaar.test(text),
  validPanCard: (text: string): boolean => pan.test(text),
  isIfscCodeValid: (text: string): boolean => ifsc.test(text),
  validEmail: (text: string): boolean => email.test(text),
};
