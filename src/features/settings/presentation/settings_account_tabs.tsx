/*
 * Renders the account and about tabs of the settings and the button that mails debug information.
 * The account tab needs the app-wide auth cubit and a signed-in user; if either is absent it
 * leaves an empty element with the same test id. The about tab takes the app version from the
 * settings cubit and ends with the mail button. App, device and user details are gathered only
 * when that button is pressed, not while rendering.
 */
import type { User } from '@supabase/supabase-js';
import { contactEmailAddress, facebookUrl, instagramUrl, websiteUrl, youtubeUrl } from '#core/constants/app_constants';
import { offlineFirstSupabaseToken } from '#core/app/sync_registrations';
import { getIt } from '#core/di/service_locator';
import { SCurrent } from '#core/l10n/s_current';
import { useS } from '#core/l10n/use_s';
import { platform } from '#core/platform/platform';
import { Dialogs } from '#core/presentation/dialogs/app_dialogs';
import { useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitSelector, useCubitState } from '#core/presentation/cubit/use_cubit';
import { useOptionalGlobalCubit } from '#core/presentation/global_providers/global_providers';
import { AppPrimaryButton } from '#core/presentation/widgets/buttons/buttons';
import { logger } from '#core/utils/logger';
import { launchAsApp, launchAsEmail, launchAsWebsite } from '#core/platform/launch_links';
import type { AuthCubit } from '#features/auth/cubit/auth_cubit';
import { authCubitToken } from '#features/auth/auth_registrations';
import { debugInfoMail, firstIdentityProvider } from './debug_info_mail';
import { settingsCubitScope } from './settings_scope';

const CENTRED = { display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', width: '100%' } as const;
const GREY = { color: '#7a8193', fontSize: 14 } as const;
const LINK = { color: '#1d3557', textDecoration: 'underline', fontSize: 15, background: 'none', border: 'none', cursor: 'pointer', fontFamily: 'inherit', padding: 0 } as const;

/**
 * The empty `alt` marks the picture as decoration, so screen readers pass over it.
 */
function Logo() {
  return <img src="assets/images/logo.png" alt="" width={100} height={100} style={{ objectFit: 'contain' }} />;
}

/**
 * The first identity alone decides. With Google first and e-mail second the Google text is shown;
 * an empty list or another provider falls through to the e-mail text.
 */
function connectedText(user: User): string {
  const s = SCurrent.current;
  const provider = firstIdentityProvider(user);
  if (provider === 'apple') return s.settingsAccountConnectedApple;
  if (provider === 'google') return s.settingsAccountConnectedGoogle;
  return s.settingsAccountConnectedEmail;
}

/**
 * Takes the cubit as a prop so that its hooks have one to subscribe to from the first render on.
 */
function AccountView({ auth }: { auth: AuthCubit }) {
  const s = useS();
  const settings = useCubit(settingsCubitScope);
  const state = useCubitState(auth);
  const user = state.user;
  // Stands below the hooks because React needs the same hooks in the same order on each render,
  // also when the user changes from signed in to null.
  if (!user) return <div data-testid="settings-account" />;
  // Feeds both `isLoading` and `isEnabled` of the delete button, which is therefore disabled for
  // as long as the deletion is loading.
  const deleting = state.deleteAccountState.isLoading;
  // The sign-out dialog opens only after `saveNow` has resolved, so the settings cubit gets its
  // turn before the user can confirm leaving.
  return (
    <div data-testid="settings-account" style={CENTRED}>
      <div data-testid="settings-account-email" style={{ fontWeight: 700, fontSize: 16, color: '#1d3557' }}>
        {user.email ? user.email : 'Unknown'}
      </div>
      <div style={{ height: 6 }} />
      <div data-testid="settings-account-connected" style={GREY}>
        {connectedText(user)}
      </div>
      <div style={{ height: 30 }} />
      <Logo />
      <div style={{ height: 30 }} />
      <AppPrimaryButton testId="settings-logout" label={s.logout} height="big" variation="grey" autoSizeLabel={false} onPressed={() => void settings.saveNow().then(() => Dialogs.showSignOutDialog(auth))} />
      <div style={{ height: 12 }} />
      <AppPrimaryButton
        testId="settings-delete-account"
        label={s.deleteAccount}
        height="big"
        variation="destructive"
        autoSizeLabel={false}
        isLoading={deleting}
        isEnabled={!deleting}
        onPressed={() => void Dialogs.showConfirmDeleteDialog(auth)}
      />
    </div>
  );
}

/**
 * The auth cubit is optional here. Hooks may not be called conditionally, so the ones that need it
 * live in a child that is mounted only when there is a cubit.
 */
export function SettingsAccount() {
  const auth = useOptionalGlobalCubit(authCubitToken);
  return auth ? <AccountView auth={auth} /> : <div data-testid="settings-account" />;
}

async function sendDebugInfo(): Promise<void> {
  // The two lookups don't depend on each other and run side by side. If one fails, the whole call
  // rejects and no mail is opened; the button's handler logs the error.
  const [app, device] = await Promise.all([platform().deviceInfo.app(), platform().deviceInfo.device()]);
  // Asks for the client only if one is registered, so the mail can be written without it too. A
  // null user gives the placeholder address in the sender line.
  const user = getIt.isRegistered(offlineFirstSupabaseToken) ? getIt.get(offlineFirstSupabaseToken).currentUser : null;
  // Runs after an await and outside rendering, where hooks may not be called, so the texts come
  // from `SCurrent` instead of `useS`.
  const mail = debugInfoMail(SCurrent.current, { app, device, user });
  await launchAsEmail(contactEmailAddress, mail);
}

export function SettingsOther() {
  const s = useS();
  return (
    <div data-testid="settings-other" style={CENTRED}>
      <div style={{ fontWeight: 700, fontSize: 15.5, color: '#1d3557' }}>{s.sendDebugInfo}</div>
      <div style={{ height: 12 }} />
      <button
        type="button"
        aria-label={s.sendDebugInfo}
        data-testid="settings-send-debug-info"
        onClick={() => void sendDebugInfo().catch((e: unknown) => logger.error(`Sending debug info failed: ${String(e)}`))}
        style={{ width: 48, height: 48, minHeight: 40, borderRadius: '50%', border: 'none', background: '#f1f3f8', boxShadow: '0 2px 8px rgba(0,0,0,0.25)', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M3 6h18v12H3z" fill="none" stroke="#ed7f00" strokeWidth="2" strokeLinejoin="round" />
          <path d="m3 7 9 6 9-6" fill="none" stroke="#ed7f00" strokeWidth="2" strokeLinejoin="round" />
        </svg>
      </button>
    </div>
  );
}

/**
 * The name is both the React key and the button's accessible label, since the icon has an empty
 * `alt`; it must be unique within the list.
 */
const SOCIAL: readonly { name: string; icon: string; url: string }[] = [
  { name: 'Instagram', icon: 'assets/svg/instagram.svg', url: instagramUrl },
  { name: 'YouTube', icon: 'assets/svg/youtube.svg', url: youtubeUrl },
  { name: 'Facebook', icon: 'assets/svg/facebook.svg', url: facebookUrl },
];

export function SettingsAbout() {
  const s = useS();
  const cubit = useCubit(settingsCubitScope);
  // Null in the initial state. Until there is a non-empty version, the logo, links and contact
  // address are left out as well, while the app name and the debug-info button show regardless.
  const version = useCubitSelector(cubit, (st) => st.appVersion);
  return (
    <div data-testid="settings-about" style={CENTRED}>
      <div style={{ fontWeight: 700, fontSize: 18, color: '#1d3557' }}>{s.appName}</div>
      {version ? (
        <>
          <div style={{ height: 6 }} />
          <div data-testid="settings-app-version" style={GREY}>
            {version}
          </div>
          <div style={{ height: 30 }} />
          <Logo />
          <div style={{ height: 20 }} />
          <button type="button" className="app-hit-area" style={LINK} data-testid="settings-website" onClick={() => void launchAsWebsite(websiteUrl)}>
            {websiteUrl}
          </button>
          <div style={{ height: 20 }} />
          <div style={{ display: 'flex', gap: 20 }}>
            {SOCIAL.map((page) => (
              <button key={page.name} type="button" aria-label={page.name} className="app-hit-area" onClick={() => void launchAsApp(page.url)} style={{ width: 40, height: 40, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}>
                <img src={page.icon} alt="" width={40} height={40} />
              </button>
            ))}
          </div>
          <div style={{ height: 36 }} />
          <button type="button" className="app-hit-area" style={LINK} data-testid="settings-contact-mail" onClick={() => void launchAsEmail(contactEmailAddress)}>
            {contactEmailAddress}
          </button>
        </>
      ) : null}
      <div style={{ height: 36 }} />
      <SettingsOther />
      <div style={{ height: 36 }} />
    </div>
  );
}
