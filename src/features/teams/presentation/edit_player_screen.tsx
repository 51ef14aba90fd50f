/*
 * Builds the player editor: a wrapper supplies a cubit through a scope, the screen subscribes to
 * its state, and the body hands both to the input fields. Edits flow from a field's callback into
 * an update method of the cubit, and the state that results is drawn again. There is no save
 * button; each accepted edit goes to the cubit as it is made. Most text fields start from a value
 * in the state, while the height field works on a controller held by the cubit. The number fields
 * filter their text before the cubit sees it, and they differ in how they treat text that is not a
 * number.
 */
import { HeightUnit } from '#core/data/enums/height_unit';
import { PlayerPosition } from '#core/data/enums/player_position';
import { AppValue } from '#core/data/models/app_value';
import { ImageWrapper } from '#core/data/models/image_wrapper';
import { useS } from '#core/l10n/use_s';
import { useRouter } from '#core/navigation/router_view';
import { createCubitScope, CubitProvider, useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitState } from '#core/presentation/cubit/use_cubit';
import { AppDropdown } from '#core/presentation/widgets/dropdown/app_dropdown';
import { Jersey } from '#core/presentation/widgets/jersey/jersey';
import { jerseyNumberText } from '#core/presentation/widgets/jersey/jersey_number';
import { AppBackgroundImage, AppBaseHeader, AppBaseScreen } from '#core/presentation/widgets/screen_frame/screen_frame';
import { AppTextField, LabelledField, LabelledSwitch } from '#core/presentation/widgets/text_fields/text_fields';
import { OnlyPrintableFormatter } from '#core/presentation/widgets/text_fields/text_filters';
import { AppValueBuilder } from '#core/presentation/widgets/value_views/value_views';
import { parseHeight, type PlayerCubit } from '../cubit/player_cubit';
import type { PlayerState } from '../cubit/player_state';
import { ProfileImage } from './profile_image';

/**
 * Provider and reader must use this same scope object, so it is created once at module level
 * rather than inside a component.
 */
export const playerCubitScope = createCubitScope<PlayerCubit>('PlayerCubit');

/**
 * The screen looks its cubit up through the scope, so it has to be rendered beneath this provider.
 */
export function EditPlayerScreenWrapper({ create }: { create: () => PlayerCubit }) {
  return (
    <CubitProvider scope={playerCubitScope} create={create}>
      <EditPlayerScreen />
    </CubitProvider>
  );
}

/** A whole number typed into a number field, or null. */
function wholeNumber(text: string): number | null {
  // Surrounding spaces are dropped and only digits pass: " 12 " gives 12 and "007" gives 7, while
  // "", "-3" and "1.5" give null.
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * The text is read in the unit currently chosen in the state. The unit buttons sit inside the
 * field as its suffix, and pressing one changes the unit through the cubit.
 */
function HeightField({ state, cubit }: { state: PlayerState; cubit: PlayerCubit }) {
  const s = useS();
  const unit = state.heightUnit;
  const unitLabel = (u: HeightUnit) => (
    <button
      key={u.name}
      type="button"
      className="app-hit-area"
      data-testid={`height-unit-${u.name}`}
      aria-pressed={u === unit}
      onClick={() => cubit.updateHeightUnit(u)}
      style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', fontSize: 13, fontWeight: u === unit ? 700 : 400, color: '#1d3557' }}
    >
      {u.asString(s)}
    </button>
  );
  // The key is the unit's name, so switching units makes React drop this field and mount a fresh
  // one with the new input type and hint. The controller comes from the cubit and therefore
  // outlives that remount.
  return (
    <AppTextField
      key={unit.name}
      label={s.size}
      type={unit.textFieldType}
      controller={cubit.heightController}
      decoration={{
        hintText: unit === HeightUnit.cm ? s.sizeHintUnitCm : s.sizeHintUnitInch,
        suffix: <span style={{ display: 'flex', gap: 6 }}>{HeightUnit.values.map(unitLabel)}</span>,
      }}
      onChanged={(text) => {
        // Blank text ends here without an update, so the height held in the state stays as it was.
        if (text.trim() === '') return;
        // Text that does not parse in the current unit gives null and is not passed on, so a
        // half-typed height leaves the last valid one in place.
        const cm = parseHeight(unit, text);
        if (cm !== null) cubit.updateHeight(cm);
      }}
      testId="edit-player-height"
    />
  );
}

/**
 * Works from the edited values in the state; the screen's builder waits on the player value but
 * passes nothing of it along.
 */
function EditPlayerBody({ state, cubit }: { state: PlayerState; cubit: PlayerCubit }) {
  const s = useS();
  // The checks below compare with null instead of testing for truth, so a jersey number of 0 is
  // still shown as text.
  const number = state.jerseyNumber;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 24, paddingBottom: 40 }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ProfileImage
          image={state.image}
          size={140}
          testId="edit-player-image"
          placeholder={
            <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: 12, boxSizing: 'border-box' }}>
              <Jersey primaryColor={state.team.primaryJerseyColor} secondaryColor={state.team.secondaryJerseyColor} jerseyNumber={number} height={70} testId="edit-player-jersey" />
            </div>
          }
          onEdit={(file) => void cubit.updateImage(ImageWrapper.file(file, AppValue.notInitialized()))}
        />
      </div>
      <AppTextField
        label={s.editPlayerLabelName}
        type="normal"
        initialValue={state.name}
        decoration={{ hintText: s.playerNameHint }}
        inputFormatters={[OnlyPrintableFormatter]}
        errorText={state.nameError?.asString(s)}
        onChanged={(t) => cubit.updateName(t)}
        testId="edit-player-name"
      />
      <AppTextField
        label={s.jerseyNumber}
        type="number"
        initialValue={number === null ? '' : jerseyNumberText(number)}
        decoration={{ hintText: s.jerseyNumberHint }}
        errorText={state.jerseyNumberError?.asString(s)}
        onChanged={(t) => {
          // Three outcomes: "12" stores 12, an emptied field stores null, and anything else, such
          // as "1a", is ignored so that the previous number stays. wholeNumber returns null for
          // both of the last two, which is why blank text is tested separately. The age field
          // makes no such distinction and passes null on for either.
          const n = wholeNumber(t);
          if (n !== null) cubit.updateJerseyNumber(n);
          else if (t.trim() === '') cubit.updateJerseyNumber(null);
        }}
        maxLength={3}
        testId="edit-player-jersey-number"
      />
      <div style={{ display: 'flex', gap: 24 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppTextField
            label={s.age}
            type="number"
            initialValue={state.age === null ? '' : String(state.age)}
            decoration={{ hintText: s.ageHint }}
            onChanged={(t) => cubit.updateAge(wholeNumber(t))}
            maxLength={3}
            testId="edit-player-age"
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <HeightField state={state} cubit={cubit} />
        </div>
      </div>
      <LabelledField label={s.standardPosition} labelIndent={12}>
        <AppDropdown<PlayerPosition>
          items={PlayerPosition.values}
          value={state.standardPosition}
          labelOf={(p) => (p ? p.asString(s) : s.standardPosition)}
          placeholder={s.standardPosition}
          onChanged={(p) => cubit.updateStandardPosition(p)}
          testId="edit-player-position"
        />
      </LabelledField>
      <LabelledSwitch label={s.availableToday} value={state.availableToday} onChanged={(v) => cubit.updateAvailableToday(v)} testId="edit-player-available" />
      <LabelledSwitch label={s.captainOfTheTeam} value={state.captain} onChanged={(v) => cubit.updateCaptain(v)} testId="edit-player-captain" />
    </div>
  );
}

/**
 * Needs the scope's provider above it. The subscription sits here at the top, so a state change
 * redraws the whole body with the new state. Back pops without handing a result to the route
 * underneath.
 */
export function EditPlayerScreen() {
  const s = useS();
  const cubit = useCubit(playerCubitScope);
  const state = useCubitState(cubit);
  const router = useRouter();
  return (
    <AppBaseScreen
      testId="edit-player-screen"
      backgroundImage={AppBackgroundImage.personWithBall}
      header={<AppBaseHeader title={s.player} onBack={() => void router.maybePop()} minHeight={186} />}
      scrollability="all"
      bodyPadding={{ left: 24, right: 24, top: 20 }}
      body={<AppValueBuilder value={state.player} builder={() => <EditPlayerBody state={state} cubit={cubit} />} />}
    />
  );
}
