/*
 * Draws the login screen as two pages under one header: first the choice of sign-in method, then
 * the email and password form. The header and both pages take the same cubit from the scope, so
 * they need the provider of the route page above them. Page changes run both ways through that
 * cubit: the buttons ask it for the next or previous page, and the pager reports the page it has
 * reached. Typed text also goes into the cubit, and the actions read it from there instead of
 * receiving it as arguments.
 */
import { useS } from '#core/l10n/use_s';
import { SignupRoute } from '#core/navigation/app_routes';
import { useRouter } from '#core/navigation/router_view';
import { createCubitScope, CubitProvider, useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitSelector, useCubitState } from '#core/presentation/cubit/use_cubit';
import { ExpandablePageView } from '#core/presentation/expandable_page_view/expandable_page_view';
import { AppIconButton, AppPrimaryButton, AppTextButton, LoginAppleButton, LoginGoogleButton } from '#core/presentation/widgets/buttons/buttons';
import { AppBaseHeader } from '#core/presentation/widgets/screen_frame/screen_frame';
import { AppTextField } from '#core/presentation/widgets/text_fields/text_fields';
import { AppFadeWidget } from '#core/presentation/widgets/value_views/value_views';
import type { LoginCubit } from '../cubit/login_cubit';
import { AuthScreenFrame, Gap } from './auth_screen_parts';

export const loginCubitScope = createCubitScope<LoginCubit>('LoginCubit');

/** The login route: a new state holder for each login screen. */
export function LoginRoutePage({ create }: { create: () => LoginCubit }) {
  return (
    <CubitProvider scope={loginCubitScope} create={create}>
      <LoginScreen />
    </CubitProvider>
  );
}

export function LoginScreen() {
  const cubit = useCubit(loginCubitScope);
  // The order of the pages matters: the buttons are page 0 and the form is page 1, and the header
  // shows its back control by comparing with 1. The frame's padding is off because each page
  // brings its own.
  return (
    <AuthScreenFrame
      testId="login-screen"
      padded={false}
      header={<LoginHeader />}
      body={
        <ExpandablePageView
          testId="login-pages"
          controller={cubit.pageController}
          onPageChanged={(i) => cubit.updatePageIndex(i)}
          pages={[<LoginButtons key="buttons" />, <LoginForm key="form" />]}
        />
      }
    />
  );
}

function LoginHeader() {
  const s = useS();
  const cubit = useCubit(loginCubitScope);
  // Selects the page index alone, since nothing else in the state affects the header; typing in
  // the form changes other fields.
  const pageIndex = useCubitSelector(cubit, (st) => st.pageIndex);
  // The back control stays in the tree on both pages and only its visibility changes. It returns
  // to the buttons through the cubit and leaves the router's stack alone.
  return (
    <AppBaseHeader
      title={s.appName}
      minHeight={140}
      centered
      leading={
        <AppFadeWidget visible={pageIndex === 1}>
          <AppIconButton icon="arrowBack" backgroundColor="#ed7f00" iconColor="#ffffff" iconSize={22} size={40} radius={20} onTap={() => cubit.previousPage()} label="Back" testId="login-back" />
        </AppFadeWidget>
      }
    />
  );
}

function LoginButtons() {
  const s = useS();
  const cubit = useCubit(loginCubitScope);
  const state = useCubitState(cubit);
  // One shared flag blocks all three sign-in choices while the state reports loading, so a second
  // one can't be started beside the first. The spinner is chosen per provider: during a Google
  // login both provider buttons are disabled, but only the Google one is marked as loading.
  const enabled = !state.loading;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '20px 24px 24px' }}>
      <img src="/assets/images/logo.png" width={124} height={124} alt="" style={{ alignSelf: 'center' }} />
      <Gap size={32} />
      <AppPrimaryButton
        label={s.continueWithEmail}
        onPressed={() => cubit.nextPage()}
        isEnabled={enabled}
        height="big"
        variation="accent"
        autoSizeLabel={false}
        testId="login-continue-email"
      />
      <Gap size={16} />
      <LoginGoogleButton onPressed={() => void cubit.loginWithGoogle()} isEnabled={enabled} isLoading={state.loginGoogleState.isLoading} />
      <Gap size={16} />
      <LoginAppleButton onPressed={() => void cubit.loginWithApple()} isEnabled={enabled} isLoading={state.loginAppleState.isLoading} />
      {state.legacyDbDetected ? (
        <>
          <Gap size={16} />
          <p className="app-body-medium" data-testid="login-legacy-hint" style={{ margin: 0, textAlign: 'center' }}>
            {s.legacyDbDetectedMessage}
          </p>
        </>
      ) : null}
    </div>
  );
}

function LoginForm() {
  const s = useS();
  const router = useRouter();
  // Both fields start from the cubit's state, so a form that is mounted again shows what was typed
  // before. Login and the password reset take no arguments; they depend on each change having been
  // passed to the cubit.
  const cubit = useCubit(loginCubitScope);
  const state = useCubitState(cubit);
  // Covers submit and the password reset together, while each of them shows its own loading state.
  // Only the email field is given an error text here.
  const enabled = !state.loading;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '20px 24px 24px' }}>
      <AppTextField
        label={s.email}
        type="email"
        initialValue={state.email}
        decoration={{ hintText: s.emailHint }}
        errorText={state.emailError?.asString(s) ?? null}
        textInputAction="next"
        onChanged={(t) => cubit.updateEmail(t)}
        testId="login-email"
      />
      <Gap size={24} />
      <AppTextField
        label={s.password}
        type="password"
        initialValue={state.password}
        decoration={{ hintText: s.passwordHint }}
        textInputAction="done"
        onChanged={(t) => cubit.updatePassword(t)}
        testId="login-password"
      />
      <Gap size={24} />
      <AppPrimaryButton
        label={s.login}
        onPressed={() => void cubit.login()}
        isLoading={state.loginState.isLoading}
        isEnabled={enabled}
        height="big"
        variation="accent"
        autoSizeLabel={false}
        testId="login-submit"
      />
      <Gap size={8} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <AppTextButton label={s.signUpInstead} onPressed={() => void router.push(SignupRoute)} testId="login-signup-instead" />
        <span aria-hidden>•</span>
        <AppTextButton
          label={s.forgotPassword}
          onPressed={() => void cubit.requestResetPassword()}
          isEnabled={enabled}
          isLoading={state.resetPasswordState.isLoading}
          testId="login-forgot-password"
        />
      </div>
    </div>
  );
}
