/*
 * Lets the user choose a team's two jersey colours and see them at once on a sample jersey. The
 * wrapper provides the cubit through a scope, and the screen below reads it from there. A picker
 * reports a colour to the cubit, whose new state then redraws both the pickers and the preview.
 * The preview measures its own free space to find the jersey's size.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useS } from '#core/l10n/use_s';
import { useRouter } from '#core/navigation/router_view';
import { createCubitScope, CubitProvider, useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitState } from '#core/presentation/cubit/use_cubit';
import { Jersey, JerseyColorPicker } from '#core/presentation/widgets/jersey/jersey';
import { AppBaseHeaderSmall, AppBaseScreen } from '#core/presentation/widgets/screen_frame/screen_frame';
import type { JerseyCubit } from '../cubit/jersey_cubit';

/**
 * One shared scope object ties provider and reader together: the screen has to look up the very
 * scope the wrapper provides.
 */
export const jerseyCubitScope = createCubitScope<JerseyCubit>('JerseyCubit');

export function TeamJerseyScreenWrapper({ create }: { create: () => JerseyCubit }) {
  return (
    <CubitProvider scope={jerseyCubitScope} create={create}>
      <TeamJerseyScreen />
    </CubitProvider>
  );
}

/** The two jersey colours of a team with a live preview. */
export function TeamJerseyScreen() {
  const s = useS();
  // Needs the provider above it, so the screen is to be mounted through its wrapper.
  const cubit = useCubit(jerseyCubitScope);
  const state = useCubitState(cubit);
  const router = useRouter();
  return (
    <AppBaseScreen
      testId="team-jersey-screen"
      header={<AppBaseHeaderSmall title={s.jerseyColorsOf(state.team.name)} onBack={() => void router.maybePop()} />}
      scrollability="none"
      bodyPadding={{ left: 24, right: 24, top: 20 }}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, paddingBottom: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
          <JerseyColorPicker label={s.jerseyPrimaryColor} color={state.primaryColor} onColorChanged={(c) => cubit.updatePrimaryColor(c)} testId="jersey-primary-picker" />
          <div style={{ height: 24 }} />
          <JerseyColorPicker label={s.jerseySecondaryColor} color={state.secondaryColor} onColorChanged={(c) => cubit.updateSecondaryColor(c)} testId="jersey-secondary-picker" />
          <div data-testid="jersey-preview-box" style={{ flex: 1, minHeight: 0, margin: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <JerseyPreview primary={state.primaryColor} secondary={state.secondaryColor} />
          </div>
        </div>
      }
    />
  );
}

function JerseyPreview({ primary, secondary }: { primary: number; secondary: number }) {
  // As large as the free box allows, keeping the jersey square.
  const box = useRef<HTMLDivElement>(null);
  // Zero means not measured yet, and no jersey is drawn until a positive side is known.
  const [side, setSide] = useState(0);
  // A layout effect runs before the browser paints, so the first visible frame can already hold
  // the jersey at its measured size.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // The shorter edge decides: a box of 320 by 250 gives a side of 250.
    const measure = () => setSide(Math.floor(Math.min(el.clientWidth, el.clientHeight)));
    measure();
    // Where the platform has no ResizeObserver, the single measurement above stands.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={box} style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {side > 0 ? <Jersey primaryColor={primary} secondaryColor={secondary} jerseyNumber={5} height={side} width={side} testId="jersey-preview" /> : null}
    </div>
  );
}
