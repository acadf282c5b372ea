// The form checks. Each pattern must match the whole text as typed: nothing is trimmed and case
// counts.

const mailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

// The letters of a Vietnamese name, each one precomposed code unit.
const letter = "a-zA-ZÀÁÂÃÈÉÊÌÍÒÓÔÕÙÚÝàáâãèéêìíòóôõùúýĂăĐđĨĩŨũƠơƯưẠ-ỹ";

// A name is letters, where a separator (apostrophe, comma, full stop, space, hyphen) must be
// followed by a letter or a hyphen. Each step of "(separator follower | letter)*" is decided by
// its first character alone, so a text is read once: the nested "((separator follower)? letter*)*"
// and even "letter+ (… | letter)*" give the engine several ways to split a run of letters and take
// seconds to refuse a long name with one bad character at its end.
const namePattern = new RegExp(`^[${letter}](?:[',. -][${letter}-]|[${letter}])*$`);

// Invisible format characters (zero-width spaces and joiners, direction overrides, the soft
// hyphen): an address holding one shows a different address than the one it is.
const invisible = /\p{Cf}/u;

const phonePattern = /^[0-9]{10,13}$/;

export function validateMail(text: string): boolean {
  return !invisible.test(text) && mailPattern.test(text);
}

export function validateName(text: string): boolean {
  return namePattern.test(text);
}

/** 10 to 13 digits starting with 0; no "+", spaces or separators. */
export function validatePhoneNumber(text: string): boolean {
  if (text === "") return false;
  return phonePattern.test(text) && text.startsWith("0");
}
