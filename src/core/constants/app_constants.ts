/** The app's own URL scheme (auth redirects, links into the app); equals the app id. */
export const appUrlScheme = 'app.courtside.stats';

/** Contact address for feedback mails; deployment configuration. */
export const contactEmailAddress = 'support@courtside-stats.app';
