/** The app's own URL scheme (auth redirects, links into the app); equals the app id. */
export const appUrlScheme = 'app.korvane.stats';

/** Contact address for feedback mails; deployment configuration. */
export const contactEmailAddress = 'support@korvane.app';

/** The operator's Instagram page; deployment configuration. */
export const instagramUrl = 'https://www.instagram.com/korvane.app/';
