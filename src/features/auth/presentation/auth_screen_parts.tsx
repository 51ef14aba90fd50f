import type { ReactNode } from 'react';
import { AppBackgroundImage, AppBaseHeader, AppBaseScreen } from '#core/presentation/widgets/widgets';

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
