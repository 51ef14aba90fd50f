import { useState } from 'react';
import { SCurrent } from '#core/l10n/s';
import { platform } from '#core/platform/platform';
import { AppIcon } from '../widgets/icons/app_icons';
import { AppTextButton } from '../widgets/buttons/buttons';
import { AlertDialog, useDialogClose } from './dialog_views';
import { AppConfirmationDialog } from './app_dialogs';
import { contactEmailAddress, instagramUrl } from '#core/constants/app_constants';

export type RatingDialogResult = { kind: 'rated'; rating: number } | { kind: 'notRated'; never: boolean };

export const RatingDialogResultRated = (rating: number): RatingDialogResult => ({ kind: 'rated', rating });
export const RatingDialogResultNotRated = (never: boolean): RatingDialogResult => ({ kind: 'notRated', never });

/** Five grey stars; it shows no selection. */
export function RatingBar({ onRated }: { onRated: (stars: number) => void }) {
  return (
    <div style={{ display: 'inline-flex', gap: 8 }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <button
          key={i}
          type="button"
          aria-label={`${i + 1}`}
          data-testid={`rating-star-${i + 1}`}
          onClick={() => onRated(i + 1)}
          style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', color: '#bdbdbd' }}
        >
          <AppIcon name="star" size={32} />
        </button>
      ))}
    </div>
  );
}

/** Closes with a rated result at once when a star is tapped. */
export function RatingDialog() {
  const close = useDialogClose<RatingDialogResult>();
  const s = SCurrent.current;
  return (
    <AlertDialog
      testId="rating-dialog"
      content={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src="/assets/images/logo.png" alt="" style={{ height: 80 }} />
          <div style={{ height: 12 }} />
          <div style={{ textAlign: 'center', color: '#000000', fontSize: 13, fontWeight: 600 }}>{s.ratingDialogDescription}</div>
          <div style={{ height: 20 }} />
          <RatingBar onRated={(n) => close(RatingDialogResultRated(n))} />
        </div>
      }
      actionsAlignment="spaceBetween"
      actions={
        <>
          <AppTextButton label={s.never} foregroundColor="#9e9e9e" onPressed={() => close(RatingDialogResultNotRated(true))} testId="rating-never" />
          <AppTextButton label={s.notNow} foregroundColor="#9e9e9e" onPressed={() => close(RatingDialogResultNotRated(false))} testId="rating-not-now" />
        </>
      }
    />
  );
}

/** Closes with the entered text (possibly empty). */
export function FeedbackDialog() {
  const close = useDialogClose<string>();
  const [text, setText] = useState('');
  const s = SCurrent.current;
  return (
    <AlertDialog
      testId="feedback-dialog"
      title={s.feedbackDialogTitle}
      content={
        <textarea
          rows={3}
          value={text}
          placeholder={s.feedbackDialogDescription}
          onChange={(e) => setText(e.target.value)}
          data-testid="feedback-text"
          className="app-text-input"
          style={{ width: '100%', boxSizing: 'border-box', resize: 'none', border: 'none', borderRadius: 13, background: '#efecf8', padding: 12, fontFamily: 'inherit', fontSize: 13 }}
        />
      }
      actions={<AppTextButton label={s.submit} onPressed={() => close(text)} testId="feedback-submit" />}
    />
  );
}

/** Current code of a locale's language ("iw" becomes "he"), lower case. */
export function currentLanguageCode(locale: string): string {
  try {
    return new Intl.Locale(locale).language.toLowerCase();
  } catch {
    return locale.split(/[-_]/)[0].toLowerCase();
  }
}

/** English name of a language code, or null when it is not known. */
export function englishLanguageName(code: string): string | null {
  try {
    const name = new Intl.DisplayNames(['en'], { type: 'language', fallback: 'none' }).of(code);
    return name && name.toLowerCase() !== code.toLowerCase() ? name : null;
  } catch {
    return null;
  }
}

export interface ExternalLinks {
  contactMail: string;
  instagramUrl: string;
  open: (url: string) => void;
}

function openExternally(url: string): void {
  // Whether it opened is ignored.
  try {
    void platform()
      .urlLauncher.open(url)
      .catch(() => {});
  } catch {}
}

export const defaultExternalLinks: ExternalLinks = {
  contactMail: contactEmailAddress,
  instagramUrl: instagramUrl,
  open: openExternally,
};

/** The mail link asking for translation instructions; every key and value URI-encoded. */
export function translationMailLink(contactMail: string, languageName: string): string {
  const s = SCurrent.current;
  const query = [
    ['subject', s.helpTranslateEmailSubject(languageName)],
    ['body', s.helpTranslateEmailContent(languageName)],
  ]
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return `mailto:${contactMail}?${query}`;
}

export function AskForTranslationsDialog({
  locale,
  languageName = englishLanguageName,
  links = defaultExternalLinks,
}: {
  locale?: string;
  languageName?: (code: string) => string | null | undefined;
  links?: ExternalLinks;
}) {
  const s = SCurrent.current;
  const code = currentLanguageCode(locale ?? SCurrent.deviceLanguageTag ?? 'en');
  const name = languageName(code) ?? s.askForTranslationsLanguagePlaceholder;
  return (
    <AppConfirmationDialog
      title={s.askForTranslationTitle}
      description={s.askForTranslationDescription(name)}
      confirmLabel={s.askForTranslationsPositiveButton}
      onConfirm={() => links.open(translationMailLink(links.contactMail, name))}
    />
  );
}

export function InstagramDialog({ links = defaultExternalLinks }: { links?: ExternalLinks }) {
  const s = SCurrent.current;
  return (
    <AppConfirmationDialog
      title={s.askForInstagramFollowTitle}
      description={s.askForInstagramFollowDescription}
      confirmLabel={s.askForInstagramPositiveButton}
      onConfirm={() => links.open(links.instagramUrl)}
    />
  );
}
