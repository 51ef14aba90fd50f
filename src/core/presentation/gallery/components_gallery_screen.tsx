import { useMemo, useState, type ReactNode } from 'react';
import { EventType } from '#core/data/enums/event_type';
import { AppValue } from '#core/data/models/app_value';
import { AppFailure } from '#core/data/failure/app_failure';
import { AppOfflineErrorCode } from '#core/data/failure/app_error_codes';
import { ImageWrapper } from '#core/data/models/image_wrapper';
import { LocalFile } from '#core/platform/image_picker/local_file';
import { SCurrent } from '#core/l10n/s';
import { dialogHost } from '#core/presentation/dialog_host/dialog_host';
import { AppSnackBar, Dialogs } from '#core/presentation/dialogs/app_dialogs';
import { showImageSourceDialog } from '#core/presentation/dialogs/image_source_dialog';
import { AppImageSource } from '#core/platform/image_picker/app_image_source';
import { AskForTranslationsDialog, FeedbackDialog, InstagramDialog, RatingDialog } from '#core/presentation/dialogs/reminder_dialogs';
import { ExpandablePageView, AppStackView } from '#core/presentation/expandable_page_view/expandable_page_view';
import { PageController } from '#core/presentation/expandable_page_view/page_controller';
import {
  AppBaseHeader,
  AppBaseHeaderSmall,
  AppBaseScreen,
  AppBottomBar,
  AppPadding,
  AppTabBar,
} from '../widgets/screen_frame/screen_frame';
import {
  AppIconBorder,
  AppIconButton,
  AppInkWell,
  AppPrimaryButton,
  AppTextButton,
  LoginAppleButton,
  LoginGoogleButton,
  UniformedIcon,
  type PrimaryButtonVariation,
} from '../widgets/buttons/buttons';
import {
  AppFadeWidget,
  AppFailureLabel,
  AppLoadingIndicator,
  AppShimmer,
  AppValueBuilder,
  AppValueBuilder2,
  AppValueBuilder3,
} from '../widgets/value_views/value_views';
import { AppSwitch, AppTextField, EditableTextField, LabelledSwitch, RadioTextItem } from '../widgets/text_fields/text_fields';
import { AppDropdown } from '../widgets/dropdown/app_dropdown';
import { AppButtonSelector, AppMultiButtonSelector, AppStaticButtonSelector } from '../widgets/selectors/selectors';
import { AppStyledText, AppTable, AppTableRowCustom, AppTableRowItem, CircularProgressWidget, DottedBorder } from '../widgets/table/table';
import { AppNetworkImage, ImageWrapperImage } from '../widgets/cloud_image/cloud_images';
import { Jersey, JerseyColorPicker } from '../widgets/jersey/jersey';
import { AppHeatmap, Eventicon } from '../widgets/heatmap/app_heatmap';
import { AppIcon } from '../widgets/icons/app_icons';

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-testid={`gallery-${id}`} style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '16px 0', borderBottom: '1px solid #e9ebf8' }}>
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: '#1d3557' }}>{title}</h2>
      {children}
    </section>
  );
}

function Row({ children, wrap = true }: { children: ReactNode; wrap?: boolean }) {
  return <div style={{ display: 'flex', gap: 8, alignItems: 'center', flexWrap: wrap ? 'wrap' : 'nowrap' }}>{children}</div>;
}

function Teal({ children, height }: { children: ReactNode; height?: number }) {
  return <div style={{ background: '#14757b', borderRadius: 8, height, overflow: 'hidden' }}>{children}</div>;
}

const offlineFailure = () => AppFailure.offline(AppOfflineErrorCode.noConnectivity);

function FrameSection() {
  const [tab, setTab] = useState('Box score');
  return (
    <Section id="frame" title="Screen frame">
      <Teal>
        <AppBaseHeader title="Large header" onBack={() => {}} minHeight={140} trailing={[]} />
      </Teal>
      <Teal>
        <AppBaseHeader title="Centred" centered centerVertically minHeight={120} />
      </Teal>
      <Teal>
        <AppBaseHeaderSmall
          title="Compact header with a title that is far too long for one line"
          subtitle="Subtitle"
          onBack={() => {}}
          trailing={[<AppIcon key="a" name="home" color="#ffffff" />]}
        />
      </Teal>
      <Teal>
        <AppBaseHeaderSmall title="Centred compact" centered />
      </Teal>
      <div data-testid="gallery-bottom-bars" style={{ display: 'flex', flexDirection: 'column', gap: 8, margin: '0 -16px' }}>
        <AppBottomBar
          currentIndex={0}
          onItemTap={(i) => void AppSnackBar.show({ message: `Bottom bar item ${i}`, dismissible: true })}
          items={[
            { label: 'Home', icon: <UniformedIcon icon="home" size={22} /> },
            { label: 'Teams', icon: <UniformedIcon icon="star" size={18} /> },
            { label: 'Seasons', icon: <UniformedIcon icon="check" size={24} /> },
          ]}
          centerItem={{ label: 'Start', icon: <AppIcon name="add" size={32} />, onTap: () => {} }}
        />
        <AppBottomBar items={[]} centerItem={{ label: 'Save', icon: <AppIcon name="check" size={32} />, onTap: () => {} }} />
      </div>
      <AppTabBar items={['Box score', 'Line-up', 'Charts']} selected={tab} onSelected={setTab} labelOf={(t) => t} testId="gallery-tab-bar" />
      <AppTabBar items={['General', 'Players']} selected="General" onSelected={() => {}} labelOf={(t) => t} variation="primary" />
      <div style={{ background: '#efecf8' }}>
        <AppPadding left={24} top={8} right={8} bottom={8}>
          AppPadding 24 / 8 / 8 / 8
        </AppPadding>
      </div>
    </Section>
  );
}

function ButtonsSection() {
  const variations: PrimaryButtonVariation[] = ['accent', 'primary', 'grey', 'destructive'];
  return (
    <Section id="buttons" title="Buttons">
      {variations.map((v) => (
        <Row key={v}>
          <AppPrimaryButton label={v} height="big" variation={v} autoSizeLabel={false} expand={false} onPressed={() => {}} icon="check" />
          <AppPrimaryButton label={v} height="small" variation={v} autoSizeLabel={false} expand={false} onPressed={() => {}} />
        </Row>
      ))}
      <AppPrimaryButton label="Expanded call to action" height="big" variation="accent" autoSizeLabel={false} onPressed={() => {}} />
      <Row>
        <AppPrimaryButton label="Loading" height="big" variation="accent" autoSizeLabel={false} width={140} isLoading onPressed={() => {}} />
        <AppPrimaryButton label="Disabled" height="big" variation="accent" autoSizeLabel={false} width={140} isEnabled={false} onPressed={() => {}} />
        <AppPrimaryButton label="Auto-sized label that is far too long" height="small" variation="primary" autoSizeLabel width={110} maxLines={1} onPressed={() => {}} />
      </Row>
      <Row>
        <AppTextButton label="Text button" onPressed={() => {}} />
        <AppTextButton label="Busy" isLoading onPressed={() => {}} />
        <AppTextButton label="Disabled" isEnabled={false} onPressed={() => {}} />
        <AppTextButton label="Grey" foregroundColor="#9e9e9e" onPressed={() => {}} />
      </Row>
      <Row>
        <AppIconButton icon="arrowBack" backgroundColor="#14757b" iconColor="#ed7f00" iconSize={20.8} size={41.6} radius={6.5} onTap={() => {}} label="Back" />
        <AppIconButton icon="chevronLeft" backgroundColor="#efecf8" iconColor="#ed7f00" iconSize={24} size={60} radius={12} onTap={() => {}} label="Previous" />
        <AppIconButton child={<span>+10</span>} backgroundColor="#efecf8" iconColor="#ed7f00" iconSize={20.8} size={60} radius={12} onTap={() => {}} label="Plus 10" />
        <AppIconBorder borderWidth={1.5} fillColor="#efecf8">
          <AppIcon name="star" size={20} />
        </AppIconBorder>
        <AppInkWell onTap={() => {}} borderRadius={8} style={{ padding: 8, background: '#efecf8' }}>
          Ink well
        </AppInkWell>
      </Row>
      <LoginGoogleButton onPressed={() => {}} />
      <LoginAppleButton onPressed={() => {}} />
      <LoginGoogleButton onPressed={() => {}} isLoading />
    </Section>
  );
}

function ValueViewsSection() {
  const [visible, setVisible] = useState(true);
  const data = AppValue.data('Loaded data');
  return (
    <Section id="values" title="Value views">
      <div data-testid="gallery-value-data">
        <AppValueBuilder value={data} builder={(d) => <strong>{d}</strong>} />
      </div>
      <div data-testid="gallery-value-loading" style={{ height: 48 }}>
        <AppValueBuilder value={AppValue.loading<string>()} builder={(d) => d} />
      </div>
      <div data-testid="gallery-value-failure">
        <AppValueBuilder value={AppValue.failure<string>(offlineFailure())} builder={(d) => d} />
      </div>
      <div data-testid="gallery-value-two">
        <AppValueBuilder2 value1={AppValue.loading<string>()} value2={AppValue.failure<string>(AppFailure.general())} builder={() => 'never'} />
      </div>
      <div data-testid="gallery-value-three">
        <AppValueBuilder3 value1={data} value2={data} value3={data} builder={() => null} />
      </div>
      <Row>
        <AppLoadingIndicator size={24} />
        <AppLoadingIndicator size={12} color="#ed7f00" />
        <AppLoadingIndicator size={10} />
        <AppFailureLabel failure={AppFailure.general()} />
      </Row>
      <div style={{ height: 40, width: 160 }}>
        <AppShimmer />
      </div>
      <Row>
        <AppTextButton label={visible ? 'Fade out' : 'Fade in'} onPressed={() => setVisible(!visible)} testId="gallery-fade-toggle" />
        <AppFadeWidget visible={visible}>
          <span style={{ padding: 8, background: '#efecf8', borderRadius: 8 }}>Fading content</span>
        </AppFadeWidget>
      </Row>
    </Section>
  );
}

function DialogsSection() {
  const s = SCurrent.current;
  const fakeAuth = {
    logout: async () => void AppSnackBar.show({ message: 'Signed out', dismissible: true }),
    deleteAccount: async () => void AppSnackBar.show({ message: 'Account deleted', dismissible: true }),
  };
  const [result, setResult] = useState('');
  const show = async (label: string, p: Promise<unknown>) => {
    const r = await p;
    setResult(`${label}: ${r === undefined ? 'no result' : JSON.stringify(r)}`);
  };
  return (
    <Section id="dialogs" title="Dialogs and snack bar">
      <Row>
        <AppTextButton label="Info" testId="open-info" onPressed={() => void show('info', Dialogs.showInfoDialog('Information', 'A short description.'))} />
        <AppTextButton label="Confirm" testId="open-confirm" onPressed={() => void show('confirm', Dialogs.showConfirmationDialog(s.deleteEventTitle, s.deleteEventDescription, () => setResult('confirmed')))} />
        <AppTextButton label={s.logout} testId="open-sign-out" onPressed={() => void Dialogs.showSignOutDialog(fakeAuth)} />
        <AppTextButton label={s.deleteAccount} testId="open-delete" onPressed={() => void Dialogs.showConfirmDeleteDialog(fakeAuth)} />
        <AppTextButton label="Rating" testId="open-rating" onPressed={() => void show('rating', dialogHost.show(() => <RatingDialog />))} />
        <AppTextButton label="Feedback" testId="open-feedback" onPressed={() => void show('feedback', dialogHost.show(() => <FeedbackDialog />))} />
        <AppTextButton label="Translation" testId="open-translation" onPressed={() => void show('translation', dialogHost.show(() => <AskForTranslationsDialog />))} />
        <AppTextButton label="Image source" testId="open-image-source" onPressed={() => void show('image source', showImageSourceDialog(AppImageSource.values).then((r) => r?.name))} />
        <AppTextButton label="Instagram" testId="open-instagram" onPressed={() => void show('instagram', dialogHost.show(() => <InstagramDialog />))} />
      </Row>
      <Row>
        <AppTextButton label="Snack bar" testId="open-snack" onPressed={() => void show('snack', AppSnackBar.show({ message: 'Saved', dismissible: true }))} />
        <AppTextButton
          label="With action"
          testId="open-snack-action"
          onPressed={() => void show('snack', AppSnackBar.show({ message: 'Player has 5 fouls', dismissible: true, action: { label: s.substitute, onPressed: () => {} } }))}
        />
        <AppTextButton label="Not dismissible" testId="open-snack-fixed" onPressed={() => void show('snack', AppSnackBar.show({ message: 'Importing…', dismissible: false, duration: 8000 }))} />
        <AppTextButton label="Failure" testId="open-snack-failure" onPressed={() => void show('snack', AppSnackBar.showFailure(offlineFailure()))} />
      </Row>
      <div data-testid="gallery-dialog-result" style={{ fontSize: 12 }}>
        {result}
      </div>
    </Section>
  );
}

function FieldsSection() {
  const [team, setTeam] = useState('Lions');
  const [on, setOn] = useState(true);
  const [radio, setRadio] = useState(0);
  return (
    <Section id="fields" title="Text fields and form rows">
      <AppTextField label="Name" type="normal" initialValue="Alex" decoration={{ hintText: 'Name' }} testId="gallery-field-normal" />
      <AppTextField label="Password" type="password" initialValue="secret" />
      <AppTextField label="Jersey number" type="number" decoration={{ hintText: 'Digits only' }} testId="gallery-field-number" />
      <AppTextField label="Height" type="inch" decoration={{ hintText: `5' 11"` }} />
      <AppTextField label="E-mail" type="email" errorText="Please enter a valid e-mail address" initialValue="not-an-email" />
      <Row wrap={false}>
        <div style={{ width: 80 }}>
          <AppTextField type="number" fieldStyle="compact" initialValue="4" textAlign="center" />
        </div>
        <div style={{ flex: 1 }}>
          <AppTextField type="normal" fieldStyle="search" decoration={{ hintText: 'Search' }} />
        </div>
      </Row>
      <AppTextField label="Read only" type="normal" readOnly initialValue="Tap me" onTap={() => void AppSnackBar.show({ message: 'Tapped', dismissible: true })} />
      <AppTextField label="Disabled" type="normal" isEnabled={false} initialValue="Disabled" />
      <EditableTextField text={team} placeholder="Team name" onChanged={setTeam} testId="gallery-editable" textStyle={{ fontSize: 18, fontWeight: 700 }} />
      <LabelledSwitch label="Record court position" value={on} onChanged={setOn} testId="gallery-switch" />
      <Row>
        <AppSwitch value={false} onChanged={() => {}} />
        <AppSwitch value={true} />
      </Row>
      {['Minutes', 'Seconds'].map((t, i) => (
        <RadioTextItem key={t} text={t} selected={radio === i} onTap={() => setRadio(i)} />
      ))}
    </Section>
  );
}

function DropdownSection() {
  const leagues = ['Regional league', 'City cup', 'Summer tournament'];
  const [league, setLeague] = useState<string | null>(null);
  const [period, setPeriod] = useState<number | null>(1);
  return (
    <Section id="dropdown" title="Dropdown">
      <AppDropdown<string> testId="gallery-dropdown-none" items={leagues} value={league} allowNone placeholder="No league (all teams)" labelOf={(l) => l ?? 'No league (all teams)'} onChanged={setLeague} />
      <AppDropdown<number> testId="gallery-dropdown-periods" items={[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]} value={period} labelOf={(p) => (p === null ? '' : `Overtime ${p}`)} onChanged={setPeriod} style={{ position: 'below' }} />
      <AppDropdown<string> items={leagues} value={null} placeholder="Choose a league" labelOf={(l) => l ?? ''} errorText="A league is required" />
      <AppDropdown<string> items={leagues} value="City cup" labelOf={(l) => l ?? ''} isEnabled={false} />
    </Section>
  );
}

function SelectorsSection() {
  const periods = ['All', 'Period 1', 'Period 2', 'Period 3', 'Period 4', 'Overtime 1'];
  const [period, setPeriod] = useState<string | null>('Period 2');
  const [few, setFew] = useState<string | null>(null);
  const kpis = ['PTS', 'REB', 'AST', 'STL', 'BLK', 'TO'];
  const [chosen, setChosen] = useState<Set<string>>(new Set(['PTS']));
  const [tab, setTab] = useState<string>('General');
  return (
    <Section id="selectors" title="Button selectors">
      <AppButtonSelector items={periods} labelOf={(p) => p} selected={period} onSelected={setPeriod} testId="gallery-selector" />
      <AppButtonSelector items={['Home', 'Away', 'Both']} labelOf={(p) => p} selected={few} onSelected={setFew} />
      <AppMultiButtonSelector items={kpis} labelOf={(k) => k} selected={chosen} onChanged={setChosen} hasAllOption testId="gallery-multi" />
      <div data-testid="gallery-multi-value" style={{ fontSize: 12 }}>
        {[...chosen].join(', ') || '(none)'}
      </div>
      <AppStaticButtonSelector items={['General', 'Live game', 'Statistics', 'Court', 'Export', 'Account', 'About']} labelOf={(t) => t} selected={tab} onSelected={setTab} />
    </Section>
  );
}

function TableSection() {
  const rows = [
    { col: 'PTS', name: 'Points' },
    { col: 'REB', name: 'Rebounds' },
    { col: 'AST', name: 'Assists' },
  ];
  return (
    <Section id="table" title="Table and painters">
      <AppTable
        rows={[...rows.map((r) => AppTableRowItem(r)), AppTableRowCustom<{ col: string; name: string }>(<span style={{ padding: '0 12px', color: '#ffffff' }}>Custom row</span>, '#ed7f00'), AppTableRowItem({ col: 'STL', name: 'Steals' })]}
        columns={[
          { title: 'Column', textOf: (r) => r.col },
          { title: 'Meaning', textOf: (r) => r.name, cellBuilder: (r) => (r.col === 'PTS' ? <strong>{r.name}</strong> : null) },
        ]}
        columnPadding={2}
        testId="gallery-striped-table"
      />
      {AppTable.values([{ title: 'Single column', textOf: (v: string) => v }], ['one', 'two', 'three'])}
      <Row>
        <div style={{ width: 80, height: 80 }}>
          <DottedBorder color="#14757b">
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', fontSize: 11 }}>Empty</div>
          </DottedBorder>
        </div>
        {[0, 0.3, 0.75, 1].map((p) => (
          <div key={p} style={{ width: 40, height: 30 }}>
            <CircularProgressWidget progress={p} />
          </div>
        ))}
      </Row>
      <AppStyledText text={'<bold>Bold</bold>, <black>black</black> and x<super-script>2</super-script>\nSecond line'} style={{ fontSize: 15 }} />
      <div data-testid="gallery-styled-plain">
        <AppStyledText text={'Team <b>"Smith & Sons" <3 <script>x</script></b> & <bold>friends</bold>'} style={{ fontSize: 13 }} maxLines={1} softWrap={false} overflow="ellipsis" />
      </div>
    </Section>
  );
}

function ContainersSection() {
  const controller = useMemo(() => new PageController(0), []);
  const [page, setPage] = useState(0);
  const [front, setFront] = useState(0);
  return (
    <Section id="containers" title="Expandable page view and card stack">
      <Row>
        <AppTextButton label="Short page" testId="gallery-page-0" onPressed={() => void controller.animateToPage(0)} />
        <AppTextButton label="Tall page" testId="gallery-page-1" onPressed={() => void controller.animateToPage(1)} />
        <span style={{ fontSize: 12 }}>page {page}</span>
      </Row>
      <ExpandablePageView
        controller={controller}
        onPageChanged={setPage}
        pages={[
          <div key="a" style={{ height: 60, background: '#efecf8', borderRadius: 13, padding: 12 }}>
            Short page
          </div>,
          <div key="b" style={{ height: 160, background: '#e9ebf8', borderRadius: 13, padding: 12 }}>
            Tall page
          </div>,
        ]}
      />
      <div style={{ display: 'flex', gap: 24, alignItems: 'flex-end' }}>
        <div style={{ width: 90, height: 110, marginTop: 40 }}>
          <AppStackView
            itemCount={8}
            borderRadius={13}
            onIndexChanged={setFront}
            itemBuilder={(i) => (
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
                <Jersey primaryColor={0xff14757b} secondaryColor={0xffed7f00} jerseyNumber={i + 4} height={60} />
              </div>
            )}
          />
        </div>
        <span data-testid="gallery-stack-front" style={{ fontSize: 12 }}>
          front {front}
        </span>
      </div>
    </Section>
  );
}

function JerseySection() {
  const [primary, setPrimary] = useState(0xff14757b);
  const [secondary, setSecondary] = useState(0xffed7f00);
  return (
    <Section id="jersey" title="Jersey and colour picker">
      <Row>
        <Jersey primaryColor={primary} secondaryColor={secondary} height={30} />
        <Jersey primaryColor={primary} secondaryColor={secondary} jerseyNumber={5} height={30} />
        <Jersey primaryColor={primary} secondaryColor={secondary} jerseyNumber={23} height={60} />
        <Jersey primaryColor={0xffdd0000} secondaryColor={0xffffffff} jerseyNumber={100} height={90} />
      </Row>
      <JerseyColorPicker label="Primary colour" color={primary} onColorChanged={setPrimary} testId="gallery-color-primary" />
      <JerseyColorPicker label="Secondary colour" color={secondary} onColorChanged={setSecondary} />
    </Section>
  );
}

function ImagesSection() {
  const file = useMemo(() => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><rect width="60" height="60" fill="#14757b"/><circle cx="30" cy="30" r="18" fill="#ed7f00"/></svg>`;
    return new LocalFile('tmp/team.svg', new Blob([svg], { type: 'image/svg+xml' }));
  }, []);
  const box = (child: ReactNode, id?: string) => (
    <div data-testid={id} style={{ width: 60, height: 60, borderRadius: 13, overflow: 'hidden', background: '#efecf8' }}>
      {child}
    </div>
  );
  return (
    <Section id="images" title="Cloud images">
      <Row>
        {box(<ImageWrapperImage image={ImageWrapper.file(file, AppValue.data('user_content/u/team.svg'))} />)}
        {box(<ImageWrapperImage image={ImageWrapper.file(file, AppValue.loading())} />)}
        {box(<ImageWrapperImage image={ImageWrapper.file(file, AppValue.failure(AppFailure.general()))} />, 'gallery-image-failed')}
        {box(<ImageWrapperImage image={ImageWrapper.networkPath('user_content/demo/team.png')} />, 'gallery-image-cloud')}
        {box(<AppNetworkImage path="user_content/demo/player.png" loadingBuilder={() => <AppShimmer />} />)}
      </Row>
    </Section>
  );
}

function HeatmapSection() {
  const events = useMemo(() => {
    const types = [EventType.score2, EventType.attempt3, EventType.foul, EventType.assist, EventType.steal, EventType.awesome, EventType.foulReceived, EventType.traveling];
    return types.flatMap((type, i) => [
      { id: `${i}a`, type, positionX: 0.55 + ((i * 37) % 40) / 100, positionY: 0.1 + ((i * 23) % 80) / 100 },
      { id: `${i}b`, type, positionX: 0.05 + ((i * 19) % 40) / 100, positionY: 0.15 + ((i * 41) % 70) / 100 },
    ]).concat([{ id: 'nopos', type: EventType.block, positionX: null as unknown as number, positionY: null as unknown as number }]);
  }, []);
  return (
    <Section id="heatmap" title="Court heatmap">
      <AppHeatmap events={events} testId="gallery-court-heatmap" />
      <AppHeatmap events={events} relevantEvents={new Set([EventType.score2, EventType.defensiveRebound])} legendPosition="right" />
      <Row>
        {EventType.values.map((t) => (
          <Eventicon key={t.name} eventType={t} />
        ))}
      </Row>
    </Section>
  );
}

/** Every shared component in its states, for end-to-end tests and screenshots. */
export function ComponentsGallerySections() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <FrameSection />
      <ButtonsSection />
      <ValueViewsSection />
      <DialogsSection />
      <FieldsSection />
      <DropdownSection />
      <SelectorsSection />
      <TableSection />
      <ContainersSection />
      <JerseySection />
      <ImagesSection />
      <HeatmapSection />
    </div>
  );
}

export function ComponentsGalleryScreen({ onBack }: { onBack?: () => void } = {}) {
  return (
    <AppBaseScreen
      testId="components-gallery"
      header={<AppBaseHeaderSmall title="Components" subtitle="Shared screen parts" onBack={onBack ?? (() => history.back())} />}
      scrollability="body"
      bodyPadding={{ left: 16, right: 16, top: 8, bottom: 24 }}
      body={<ComponentsGallerySections />}
    />
  );
}
