/*
 * Draws the form for setting a new password, with the same pair of fields that sign-up uses. The
 * route page supplies the cubit; the screen sends it each change, shows the errors from its state
 * and asks it to save. Saving takes no arguments, so both entries must have reached the cubit
 * first.
 */
import { useS } from '#core/l10n/use_s';
import { useRouter } from '#core/navigation/router_view';
import { createCubitScope, CubitProvider, useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitState } from '#core/presentation/cubit/use_cubit';
import { AppPrimaryButton } from '#core/presentation/widgets/buttons/buttons';
import { AppBaseHeader } from '#core/presentation/widgets/screen_frame/screen_frame';
import type { UpdatePasswordCubit } from '../cubit/update_password_cubit';
import { AuthScreenFrame, Gap, NewPasswordFields } from './auth_screen_parts';

export const updatePasswordCubitScope = createCubitScope<UpdatePasswordCubit>('UpdatePasswordCubit');

export function UpdatePasswordRoutePage({ create }: { create: () => UpdatePasswordCubit }) {
  return (
    <CubitProvider scope={updatePasswordCubitScope} create={create}>
      <UpdatePasswordScreen />
    </CubitProvider>
  );
}

export function UpdatePasswordScreen() {
  const s = useS();
  const router = useRouter();
  const cubit = useCubit(updatePasswordCubitScope);
  const state = useCubitState(cubit);
  // The screen can also be the bottom of the navigation stack, with nothing to go back to. The
  // header then gets null instead of a back handler. The base header is used directly because this
  // screen shows no title.
  const canPop = router.canPop();
  return (
    <AuthScreenFrame
      testId="update-password-screen"
      header={<AppBaseHeader onBack={canPop ? () => router.maybePop() : null} minHeight={140} />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <NewPasswordFields
            passwordError={state.passwordError?.asString(s) ?? null}
            confirmError={state.confirmPasswordError?.asString(s) ?? null}
            onPasswordChanged={(t) => cubit.updatePassword(t)}
            onConfirmChanged={(t) => cubit.updateConfirmPassword(t)}
            passwordTestId="update-password-password"
            confirmTestId="update-password-confirm"
          />
          <Gap size={24} />
          <AppPrimaryButton
            label={s.updatePassword}
            onPressed={() => void cubit.savePassword()}
            isLoading={state.updatePasswordState.isLoading}
            height="big"
            variation="accent"
            autoSizeLabel={false}
            testId="update-password-submit"
          />
          <Gap size={24} />
        </div>
      }
    />
  );
}
