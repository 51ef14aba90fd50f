import type { ReactNode } from 'react';
import { useS } from '#core/l10n/use_s';
import { AppBackgroundImage, AppBaseHeader, AppBaseScreen } from '#core/presentation/widgets/screen_frame/screen_frame';
import { AppTextField } from '#core/presentation/widgets/text_fields/text_fields';

/** The frame the account screens share: the ball-holding backdrop under the teal tint, scrolling as a whole. */
export function AuthScreenFrame(props: { header: ReactNode; body: ReactNode; padded?: boolean; testId: string }) {
  return (
    <AppBaseScreen
      testId={props.testId}
      backgroundImage={AppBackgroundImage.holdingBall}
      header={props.header}
      body={props.body}
      bodyPadding={props.padded === false ? undefined : { left: 24, top: 20, right: 24 }}
      scrollability="all"
    />
  );
}

/** The header with the app's name, centred, with a back control. */
export function AuthTitleHeader(props: { title: string; onBack?: () => void }) {
  return <AppBaseHeader title={props.title} onBack={props.onBack ?? null} minHeight={140} centered />;
}

export function Gap({ size }: { size: number }) {
  return <div style={{ height: size, flex: 'none' }} />;
}

/** A new password and its confirmation, as sign-up and the password update ask for them. */
export function NewPasswordFields(props: {
  passwordError: string | null;
  confirmError: string | null;
  onPasswordChanged: (text: string) => void;
  onConfirmChanged: (text: string) => void;
  passwordTestId: string;
  confirmTestId: string;
}) {
  const s = useS();
  return (
    <>
      <AppTextField
        label={s.password}
        type="password"
        decoration={{ hintText: s.passwordHint }}
        errorText={props.passwordError}
        textInputAction="next"
        onChanged={props.onPasswordChanged}
        testId={props.passwordTestId}
      />
      <Gap size={24} />
      <AppTextField
        label={s.confirmPassword}
        type="password"
        decoration={{ hintText: s.passwordHint }}
        errorText={props.confirmError}
        textInputAction="done"
        onChanged={props.onConfirmChanged}
        testId={props.confirmTestId}
      />
    </>
  );
}
