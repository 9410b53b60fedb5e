const secretParameters = new Set(['password', 'user_pass', 'cookie', 'nonce']);
const emailAddress = /([^\s@&=?]+)@([A-Za-z0-9.-]+)/g;
const phoneNumber = /\+?\d{7,}/g;

/** Keeps the two first and two last characters, enough to tell requests apart in a log. */
function maskMiddle(text: string): string {
  if (text.length <= 4) return text.slice(0, 1) + '*'.repeat(text.length - 1);
  return text.slice(0, 2) + '*'.repeat(text.length - 4) + text.slice(-2);
}

/** A query value with its mobile numbers and the user part of its e-mail addresses masked. */
function maskPersonal(value: string): string {
  return value
    .replace(emailAddress, (_whole, user: string, domain: string) => `${maskMiddle(user)}@${domain}`)
    .replace(phoneNumber, maskMiddle);
}

// Without escapes every name and value reads as it stands, so one look tells that a query
// carries no secret, no mobile number and no e-mail address, and the log takes it as it is.
const secretName = new RegExp(`(?:^|&)(?:${[...secretParameters].join('|')})(?:[=&]|$)`);
const isPlainQuery = (query: string) => !/[%+@]|\d{7}/.test(query) && !secretName.test(query);

const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));

/**
 * A request URL for logging: secret query values replaced, mobile numbers and e-mail
 * addresses masked.
 */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0 || isPlainQuery(url.slice(mark + 1))) return url;
  const query = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      try {
        if (secretParameters.has(decode(key))) return `${key}=[redacted]`;
        if (eq < 0) return pair;
        const value = decode(pair.slice(eq + 1));
        const masked = maskPersonal(value);
        return masked === value ? pair : `${key}=${encodeURIComponent(masked).replace(/%40/g, '@')}`;
      } catch {
        return '[unreadable]';
      }
    })
    .join('&');
  return `${url.slice(0, mark)}?${query}`;
}
