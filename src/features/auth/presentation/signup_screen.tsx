/*
 * Draws the sign-up form: an email field, a new password with its confirmation, and a submit
 * button. The route page provides the cubit through the scope, and the screen subscribes to its
 * state. Each keystroke goes to the cubit, and the errors it puts into the state come back as
 * texts under the fields. Submitting passes no values, because the cubit already holds them.
 */
import { useS } from '#core/l10n/use_s';
import { useRouter } from '#core/navigation/router_view';
import { createCubitScope, CubitProvider, useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitState } from '#core/presentation/cubit/use_cubit';
import { AppPrimaryButton } from '#core/presentation/widgets/buttons/buttons';
import { AppTextField } from '#core/presentation/widgets/text_fields/text_fields';
import type { SignupCubit } from '../cubit/signup_cubit';
import { AuthScreenFrame, AuthTitleHeader, Gap, NewPasswordFields } from './auth_screen_parts';

/**
 * Provider and screen have to use this same scope object; it is what connects the lookup in the
 * screen to the cubit created by the route page.
 */
export const signupCubitScope = createCubitScope<SignupCubit>('SignupCubit');

export function SignupRoutePage({ create }: { create: () => SignupCubit }) {
  return (
    <CubitProvider scope={signupCubitScope} create={create}>
      <SignupScreen />
    </CubitProvider>
  );
}

export function SignupScreen() {
  const s = useS();
  const router = useRouter();
  const cubit = useCubit(signupCubitScope);
  // Errors are stored in the state as objects and turned into text during render with the current
  // strings. A missing error becomes null, which is the fields' value for no error. The legacy
  // database hint appears below the button only while its flag is set.
  const state = useCubitState(cubit);
  return (
    <AuthScreenFrame
      testId="signup-screen"
      header={<AuthTitleHeader title={s.appName} onBack={() => router.maybePop()} />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <AppTextField
            label={s.email}
            type="email"
            decoration={{ hintText: s.emailHint }}
            errorText={state.emailError?.asString(s) ?? null}
            textInputAction="next"
            onChanged={(t) => cubit.updateEmail(t)}
            testId="signup-email"
          />
          <Gap size={24} />
          <NewPasswordFields
            passwordError={state.passwordError?.asString(s) ?? null}
            confirmError={state.confirmPasswordError?.asString(s) ?? null}
            onPasswordChanged={(t) => cubit.updatePassword(t)}
            onConfirmChanged={(t) => cubit.updateConfirmPassword(t)}
            passwordTestId="signup-password"
            confirmTestId="signup-confirm-password"
          />
          <Gap size={24} />
          <AppPrimaryButton
            label={s.signup}
            onPressed={() => void cubit.signup()}
            isLoading={state.signupState.isLoading}
            height="big"
            variation="accent"
            autoSizeLabel={false}
            testId="signup-submit"
          />
          {state.legacyDbDetected ? (
            <>
              <Gap size={24} />
              <p className="app-body-medium" style={{ margin: 0, textAlign: 'center' }}>
                {s.legacyDbDetectedMessage}
              </p>
            </>
          ) : null}
          <Gap size={24} />
        </div>
      }
    />
  );
}
