/*
 * Draws the screen that asks the user to confirm an email address and offers to send the message
 * again. The route page puts a cubit into the scope and the screen takes it from there, so the
 * screen has to be rendered below that provider. Each render combines the cubit's state with its
 * current time to decide whether the button can be pressed or a cooldown text is shown.
 */
import { useS } from '#core/l10n/use_s';
import { useRouter } from '#core/navigation/router_view';
import { createCubitScope, CubitProvider, useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitState } from '#core/presentation/cubit/use_cubit';
import { AppPrimaryButton } from '#core/presentation/widgets/buttons/buttons';
import { AppStyledText } from '#core/presentation/widgets/table/app_styled_text';
import { formatAsMMss } from '#core/utils/num_extension';
import type { ConfirmEmailCubit } from '../cubit/confirm_email_cubit';
import { AuthScreenFrame, AuthTitleHeader, Gap } from './auth_screen_parts';

export const confirmEmailCubitScope = createCubitScope<ConfirmEmailCubit>('ConfirmEmailCubit');

export function ConfirmEmailRoutePage({ create }: { create: () => ConfirmEmailCubit }) {
  return (
    <CubitProvider scope={confirmEmailCubitScope} create={create}>
      <ConfirmEmailScreen />
    </CubitProvider>
  );
}

/** Tells the user to confirm the address; never navigates onward itself. */
export function ConfirmEmailScreen() {
  const s = useS();
  const router = useRouter();
  const cubit = useCubit(confirmEmailCubitScope);
  const state = useCubitState(cubit);
  // The time is read once per render, so the permission to resend and the remaining wait are
  // judged at the same instant. No timer runs here: the countdown moves only when something
  // renders the screen again.
  const now = cubit.now();
  const canResend = state.canResendEmail(now);
  // A running resend shows on the button alone, without the cooldown text. Otherwise a blocked
  // resend shows the wait rounded up to whole seconds: 59,200 ms left gives 60, and 1 ms left
  // still gives 1, not 0.
  const showCooldown = !canResend && !state.resendEmailState.isLoading;
  return (
    <AuthScreenFrame
      testId="confirm-email-screen"
      header={<AuthTitleHeader title={s.appName} onBack={() => router.maybePop()} />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'center' }}>
          <h2 className="app-headline-small" style={{ margin: 0, fontWeight: 700 }}>
            {s.resendEmailScreenTitle}
          </h2>
          <Gap size={16} />
          <div className="app-body-medium" data-testid="confirm-email-description">
            <AppStyledText text={s.resendEmailScreenDescription(state.email)} textAlign="center" />
          </div>
          {showCooldown ? (
            <>
              <Gap size={16} />
              <div className="app-body-medium" data-testid="confirm-email-cooldown">
                <AppStyledText text={s.resendEmailScreenResendCooldown(formatAsMMss(Math.ceil(state.timeUntilResendAllowed(now) / 1000)))} textAlign="center" />
              </div>
            </>
          ) : null}
          <Gap size={24} />
          <AppPrimaryButton
            label={s.resendEmailCta}
            onPressed={() => void cubit.onResendConfirmationEmail()}
            isEnabled={canResend}
            isLoading={state.resendEmailState.isLoading}
            height="big"
            variation="accent"
            autoSizeLabel={false}
            testId="confirm-email-resend"
          />
          <Gap size={24} />
        </div>
      }
    />
  );
}
