import type { S } from '#core/l10n/s';

/**
 * A catalogue whose texts name their keys ("eventTypeFoulAbbr",
 * "eventTypeFoulCountAbbr(3)"), so tests see which key a label used.
 */
export const keyEchoCatalogue: S = new Proxy({} as S, {
  get(_target, key) {
    if (key === 'localeName') return 'en';
    if (typeof key !== 'string') return undefined;
    if (/CountAbbr$|^defaultPlayerName$/.test(key)) {
      return (...args: unknown[]) => `${key}(${args.join(', ')})`;
    }
    return key;
  },
});
