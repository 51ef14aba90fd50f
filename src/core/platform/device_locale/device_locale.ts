/** The device's language tag ("de-AT"); "en" where the runtime tells none. */
export function deviceLocale(): string {
  return (globalThis as { navigator?: { language?: string } }).navigator?.language ?? 'en';
}
