import type { Catalogue } from './types';

/**
 * French puts a space before ? ! : ; » and after «; a no-break space keeps the
 * mark from wrapping onto a line of its own. The texts are written with plain spaces.
 */
export function withFrenchSpacing<T extends Catalogue>(catalogue: T): T {
  const fix = (value: Catalogue[string]): Catalogue[string] => {
    if (typeof value === 'string') return value.replace(/ ([?!:;»])/g, '\u00A0$1').replace(/« /g, '«\u00A0');
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, fix(inner)])) as Catalogue[string];
  };
  return fix(catalogue) as T;
}
