// The form checks. Each pattern must match the whole text as typed: nothing is trimmed and case
// counts.

const mailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

// The letters of a Vietnamese name, each one precomposed code unit.
const letter = "a-zA-ZÀÁÂÃÈÉÊÌÍÒÓÔÕÙÚÝàáâãèéêìíòóôõùúýĂăĐđĨĩŨũƠơƯưẠ-ỹ";

// A name is letters, where a separator (apostrophe, comma, full stop, space, hyphen) must be
// followed by a letter or a hyphen. Written as "(separator follower | letter)*" rather than the
// nested "((separator follower)? letter*)*", which matches the same texts but backtracks
// exponentially on a long name with one bad character at its end.
const namePattern = new RegExp(`^[${letter}]+(?:[',. -][${letter}-]|[${letter}])*$`);

const phonePattern = /^[0-9]{10,13}$/;

export function validateMail(text: string): boolean {
  return mailPattern.test(text);
}

export function validateName(text: string): boolean {
  return namePattern.test(text);
}

/** 10 to 13 digits starting with 0; no "+", spaces or separators. */
export function validatePhoneNumber(text: string): boolean {
  if (text === "") return false;
  return phonePattern.test(text) && text.startsWith("0");
}
