/** The app's own URL scheme (auth redirects, links into the app); equals the app id. */
export const appUrlScheme = 'app.korvane.stats';

/** Contact address for feedback mails; deployment configuration. */
export const contactEmailAddress = 'support@korvane.app';

/** The operator's Instagram page; deployment configuration. */
export const instagramUrl = 'https://www.instagram.com/korvane.app/';

/** The maker's web pages; deployment configuration. */
export const websiteUrl = 'https://korvane.app';
export const youtubeUrl = 'https://www.youtube.com/@korvane.app';
export const facebookUrl = 'https://www.facebook.com/korvane.app';

/** Stands in for the sender in a debug-info mail when the user has no e-mail address. */
export const debugMailPlaceholderAddress = 'unknown@korvane.app';
