/** The messaging app's own link: a chat with the number, "Join" typed in. */
export function chatLink(number: string): string {
  return `whatsapp://send?text=Join&phone=${number.replace(/\D/g, '')}`;
}

/** "+254700000000" as "+254 700 000 000": the country code, then groups of three from the left. */
export function displayNumber(number: string): string {
  const digits = number.replace(/\D/g, '');
  if (digits.length < 4) return number;
  const cc = digits.length > 9 ? digits.slice(0, digits.length - 9) : '';
  const rest = digits.slice(cc.length);
  const groups = rest.match(/.{1,3}/g) ?? [];
  return [cc ? `+${cc}` : '+', ...groups].join(' ').replace('+ ', '+');
}
