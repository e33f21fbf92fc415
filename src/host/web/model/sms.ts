/**
 * SMS rules of the browser host: how many parts a body needs and the sms: link that opens the phone's
 * SMS app with a number and a body.
 */

// GSM 03.38 default alphabet (one septet each) and its extension table (escape plus one septet).
const gsmBasic = new Set(
  '@£$¥èéùìòÇ\nØø\rÅåΔ_ΦΓΛΩΠΨΣΘΞÆæßÉ !"#¤%&\'()*+,-./0123456789:;<=>?¡ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÑÜ§¿abcdefghijklmnopqrstuvwxyzäöñüà',
);
const gsmExtension = new Set('\f^{}\\[~]|€');

/** Packs units of the given sizes into parts without splitting a unit across two parts. */
function packedParts(units: readonly number[], single: number, multi: number): number {
  const total = units.reduce((sum, size) => sum + size, 0);
  if (total <= single) return 1;
  let parts = 1;
  let used = 0;
  for (const size of units) {
    if (used + size > multi) {
      parts += 1;
      used = 0;
    }
    used += size;
  }
  return parts;
}

/**
 * Number of SMS parts for `body`: 160 septets in one message or 153 per part when every character is
 * in the GSM 7-bit alphabet (extension characters take two), otherwise 70 UTF-16 units or 67 per part.
 * An escape pair or a surrogate pair never straddles two parts.
 */
export function smsParts(body: string): number {
  const characters = [...body];
  if (characters.every((character) => gsmBasic.has(character) || gsmExtension.has(character))) {
    return packedParts(
      characters.map((character) => (gsmExtension.has(character) ? 2 : 1)),
      160,
      153,
    );
  }
  return packedParts(
    characters.map((character) => character.length),
    70,
    67,
  );
}

/**
 * The sms: link for `number` and `body`, or null when the number is not a plain phone number (only
 * digits with an optional leading "+", after spaces, dashes, dots and brackets are removed), so that
 * nothing but the number can reach the link's recipient part.
 */
export function smsComposeLink(number: string, body: string): string | null {
  const digits = number.replace(/[\s\-.()]/g, '');
  if (!/^\+?\d{3,15}$/.test(digits)) return null;
  return `sms:${digits}?body=${encodeURIComponent(body)}`;
}
