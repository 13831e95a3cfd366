// The e-mail check of every e-mail field (sign-in, registration, password reset, back in stock).

const LOCAL_RUN = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';

/**
 * A whole address: dot-separated runs before "@", then at least two domain labels. Anchored at
 * both ends and without the multi-line flag, so a line break anywhere fails the match.
 */
export const emailRegex = new RegExp(
  `^${LOCAL_RUN}(?:\\.${LOCAL_RUN})*@(?:${LABEL}\\.)+${LABEL}$`,
  'i',
);

/** True when the text, without blanks around it, is an e-mail address. */
export function isValidEmail(text: string): boolean {
  return emailRegex.test(text.trim());
}
