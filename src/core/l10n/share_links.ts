// Addresses that end up inside shared texts. They are settings of the
// deployment (Vite env at build time); the defaults are the operator's hosts.

type Env = Record<string, string | undefined>;

function env(): Env {
  // Absent when this module runs outside Vite (e.g. tsx scripts).
  return ((import.meta as unknown as { env?: Env }).env ?? {}) as Env;
}

function setting(key: string, fallback: string): string {
  const value = env()[key]?.trim();
  return (value ? value : fallback).replace(/\/+$/, '');
}

/** Secure web address of the host that serves shared live games and statistics. */
export function sharingHost(): string {
  return setting('VITE_SHARING_HOST', 'https://share.korvane.app');
}

/** The product's web address, named at the end of exported-statistics mails. */
export function productWebsite(): string {
  return setting('VITE_PRODUCT_WEBSITE', 'https://korvane.app');
}

export function liveGameLink(gameId: string): string {
  return `${sharingHost()}/live/${encodeURIComponent(gameId)}`;
}

export function gameStatisticsLink(gameId: string): string {
  return `${sharingHost()}/statistics/${encodeURIComponent(gameId)}`;
}
