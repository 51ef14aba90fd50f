import { useMemo, useState, type ReactNode } from 'react';
import { AppValue } from '#core/data/models/app_value';
import { ImageWrapper } from '#core/data/models/image_wrapper';
import { LocalFile } from '#core/platform/image_picker/local_file';
import { ComponentsGallerySections } from '#core/presentation/gallery/components_gallery_screen';
import {
  AppBottomBar,
  AppButtonSelector,
  AppDropdown,
  AppIconButton,
  AppNetworkImage,
  AppPrimaryButton,
  AppSwitch,
  AppTabBar,
  AppTable,
  AppTableRowCustom,
  AppTableRowItem,
  AppTextField,
  EditableTextField,
  ImageWrapperImage,
  Jersey,
  JerseyColorPicker,
  LabelledSwitch,
  LoginAppleButton,
  LoginGoogleButton,
  type PrimaryButtonVariation,
} from '#core/presentation/widgets/widgets';
import { SportsType } from '#core/data/enums/sports_type';
import { EventType } from '#core/data/enums/event_type';
import { ButtonType } from '#core/data/models/button_type';
import { ActionButton, ActionPanel } from '#features/action_panel/presentation/action_panel';
import { ActionClock } from '#features/action_panel/presentation/action_clock';
import { ActionPanelTimerInfo } from '#features/action_panel/data/action_panel_timer_info';
import { ProfileImage } from '#features/teams/presentation/profile_image';
import { HomeIcon } from '../home_icons';

/** One gallery entry: a bordered box with its name and file over its live examples. */
export function Component(props: {
  name: string;
  fileName: string;
  description?: string;
  examples: ReactNode[];
  alignment?: 'start' | 'center' | 'stretch';
}) {
  return (
    <section data-testid={`component-${props.name}`} style={{ border: '1px solid #000000', margin: 12 }}>
      <div style={{ background: 'rgba(158, 158, 158, 0.5)', padding: '6px 12px' }}>
        <div style={{ fontWeight: 700, fontSize: 15 }}>{props.name}</div>
        <div style={{ fontSize: 11 }}>{props.fileName}</div>
      </div>
      {props.description ? <div style={{ padding: 12, fontSize: 13 }}>{props.description}</div> : null}
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8, alignItems: props.alignment ?? 'start' }}>
        {props.examples.map((e, i) => (
          <div key={i} style={{ maxWidth: '100%', width: props.alignment === 'stretch' ? '100%' : undefined }}>
            {e}
          </div>
        ))}
      </div>
    </section>
  );
}

/** The sample fruits of the tables and the dropdown. */
export class Fruits {
  static readonly apple = new Fruits('Apfel', 'Ein Apfel ist cool');
  static readonly banana = new Fruits('Banane', 'Eine Banane ist krumm');
  static readonly orange = new Fruits('Orange', 'Eine Orange ist orange');
  static readonly values: readonly Fruits[] = [Fruits.apple, Fruits.banana, Fruits.orange];
  private constructor(
    readonly label: string,
    readonly description: string,
  ) {}
}

const textStyles = ['headlineLarge', 'headlineMedium', 'headlineSmall', 'bodyLarge', 'bodyMedium', 'bodySmall'] as const;
const cssClass = (style: string) => `app-${style.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

const sampleTimer = new ActionPanelTimerInfo({
  periodSecondsPassed: 125,
  periodDurationSeconds: 600,
  currentPeriodIndex: 0,
  periodCount: 4,
  overtimePeriodCount: 0,
  overtimePeriodDurationSeconds: 300,
});

const fruitColumns = [
  { title: 'Name', textOf: (f: Fruits) => f.label },
  { title: 'Description', textOf: (f: Fruits) => f.description },
];

/** The developer gallery of the shared components with sample values; reached from no production screen. */
export function ComponentsScreen() {
  const [selector3, setSelector3] = useState(1);
  const [selector6, setSelector6] = useState(1);
  const [tab, setTab] = useState(1);
  const [dropdown, setDropdown] = useState<Fruits | null>(null);
  const [switchOn, setSwitchOn] = useState(false);
  const [labelled, setLabelled] = useState(true);
  const [editable, setEditable] = useState('Tap to edit');
  const [primary, setPrimary] = useState(0xff4caf50);
  const localImage = useMemo(() => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><rect width="60" height="60" fill="#14757b"/></svg>';
    return ImageWrapper.file(new LocalFile('tmp/sample.svg', new Blob([svg], { type: 'image/svg+xml' })), AppValue.data('user_content/sample.svg'));
  }, []);
  const variations: PrimaryButtonVariation[] = ['accent', 'primary', 'grey', 'destructive', 'accent'];

  const entries: ReactNode[] = [
    <Component
      key="text"
      name="TextStyles"
      fileName="app_theme.ts"
      alignment="stretch"
      examples={textStyles.map((style, i) => (
        <div key={style} className={cssClass(style)} style={i === 0 ? { color: '#ffffff', background: '#14757b', padding: 4 } : undefined}>
          {style}
        </div>
      ))}
    />,
    <Component
      key="primary"
      name="AppPrimaryButton"
      fileName="buttons.tsx"
      alignment="stretch"
      examples={variations.map((v, i) => (
        <AppPrimaryButton key={i} label="Start" height={i === 4 ? 'small' : 'big'} variation={v} autoSizeLabel={false} onPressed={() => {}} />
      ))}
    />,
    <Component key="apple" name="LoginAppleButton" fileName="buttons.tsx" alignment="stretch" examples={[<LoginAppleButton key="a" onPressed={() => {}} />]} />,
    <Component key="google" name="LoginGoogleButton" fileName="buttons.tsx" alignment="stretch" examples={[<LoginGoogleButton key="g" onPressed={() => {}} />]} />,
    <Component key="field" name="AppTextField" fileName="text_fields.tsx" alignment="stretch" examples={[<AppTextField key="f" label="Name" type="normal" decoration={{ hintText: 'Name' }} />]} />,
    <Component key="switch" name="AppSwitch" fileName="text_fields.tsx" examples={[<AppSwitch key="s" value={switchOn} onChanged={setSwitchOn} />]} />,
    <Component key="lswitch" name="LabelledSwitch" fileName="text_fields.tsx" alignment="stretch" examples={[<LabelledSwitch key="l" label="Labelled switch" value={labelled} onChanged={setLabelled} />]} />,
    <Component
      key="icon"
      name="AppIconButton"
      fileName="buttons.tsx"
      examples={[
        <div key="i" style={{ background: '#14757b', padding: 12 }}>
          <AppIconButton child={<HomeIcon name="gear" color="#ed7f00" />} backgroundColor="#ffffff" iconColor="#ed7f00" iconSize={24} size={44} radius={8} onTap={() => {}} label="Settings" />
        </div>,
      ]}
    />,
    <Component
      key="selector"
      name="AppButtonSelector"
      fileName="selectors.tsx"
      alignment="stretch"
      examples={[
        <AppButtonSelector key="3" items={[1, 2, 3]} labelOf={(v) => `Item ${v}`} selected={selector3} onSelected={setSelector3} testId="components-selector-3" />,
        <AppButtonSelector key="6" items={[1, 2, 3, 4, 5, 6]} labelOf={(v) => `Item ${v}`} selected={selector6} onSelected={setSelector6} />,
      ]}
    />,
    <Component key="tabs" name="AppTabBar" fileName="screen_frame.tsx" alignment="stretch" examples={[<AppTabBar key="t" items={[1, 2]} labelOf={(v) => `Item ${v}`} selected={tab} onSelected={setTab} />]} />,
    <Component
      key="table"
      name="AppTable"
      fileName="table.tsx"
      alignment="stretch"
      examples={[
        <AppTable key="1" rows={Fruits.values.map((f) => AppTableRowItem(f))} columns={fruitColumns} />,
        <AppTable key="2" rows={Fruits.values.map((f) => AppTableRowItem(f))} columns={fruitColumns} columnPadding={8} />,
        <AppTable
          key="3"
          rows={[AppTableRowItem(Fruits.apple), AppTableRowCustom<Fruits>(<span style={{ padding: '0 12px', color: '#ffffff' }}>Coolere Früchte:</span>, '#ed7f00'), AppTableRowItem(Fruits.banana), AppTableRowItem(Fruits.orange)]}
          columns={fruitColumns}
        />,
      ]}
    />,
    <Component
      key="dropdown"
      name="AppDropdown"
      fileName="app_dropdown.tsx"
      alignment="stretch"
      examples={[<AppDropdown<Fruits> key="d" items={Fruits.values} value={dropdown} placeholder="Choose" labelOf={(f) => (f ? `Item ${f.label}` : '')} onChanged={setDropdown} />]}
    />,
    <Component
      key="actionButton"
      name="ActionButton"
      fileName="action_panel.tsx"
      examples={[
        <div key="b" style={{ width: 96, height: 80 }}>
          <ActionButton buttonType={ButtonType.values[0]} eventType={EventType.score2} onClick={() => {}} />
        </div>,
      ]}
    />,
    <Component
      key="actionPanel"
      name="ActionPanel"
      fileName="action_panel.tsx"
      alignment="stretch"
      examples={[
        <div key="p" style={{ height: 420 }}>
          <ActionPanel clock={<div />} buttonAssignments={[]} onButtonTap={() => {}} sportsType={SportsType.basketballFullcourt} />
        </div>,
      ]}
    />,
    <Component
      key="actionClock"
      name="ActionClock"
      fileName="action_clock.tsx"
      examples={[
        <div key="c" style={{ width: 120, height: 120 }}>
          <ActionClock timerInfo={sampleTimer} showPeriod showOverStates />
        </div>,
      ]}
    />,
    <Component key="jersey" name="Jersey" fileName="jersey.tsx" examples={[<Jersey key="j" primaryColor={0xff4caf50} secondaryColor={0xffed7f00} jerseyNumber={8} height={80} />]} />,
    <Component key="picker" name="JerseyColorPicker" fileName="jersey.tsx" alignment="stretch" examples={[<JerseyColorPicker key="p" label="Primary colour" color={primary} onColorChanged={setPrimary} />]} />,
    <Component
      key="profile"
      name="ProfileImage"
      fileName="profile_image.tsx"
      examples={[
        <div key="p" style={{ display: 'flex', gap: 12 }}>
          <ProfileImage size={64} image={localImage} />
          <ProfileImage size={64} backgroundColor="#8e98a8" />
        </div>,
      ]}
    />,
    <Component
      key="network"
      name="AppNetworkImage"
      fileName="cloud_images.tsx"
      examples={[
        <div key="n" style={{ width: 60, height: 60 }}>
          <AppNetworkImage path="user_content/demo/team.png" />
        </div>,
      ]}
    />,
    <Component
      key="wrapper"
      name="ImageWrapperImage"
      fileName="cloud_images.tsx"
      examples={[
        <div key="w" style={{ width: 60, height: 60 }}>
          <ImageWrapperImage image={localImage} />
        </div>,
      ]}
    />,
    <Component key="editable" name="EditableTextField" fileName="text_fields.tsx" alignment="stretch" examples={[<EditableTextField key="e" text={editable} placeholder="Text" onChanged={setEditable} />]} />,
    <Component key="gallery" name="Gallery" fileName="components_gallery_screen.tsx" description="Every shared component in its states." alignment="stretch" examples={[<ComponentsGallerySections key="g" />]} />,
  ];

  return (
    <div data-testid="components-gallery" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <div style={{ flex: 'none', background: '#14757b', color: '#ffffff', padding: '14px 16px', fontSize: 20, fontWeight: 700 }}>
        <h1 style={{ font: 'inherit', margin: 0 }}>Components</h1>
      </div>
      <div data-testid="components-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '20px 0' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{entries}</div>
        <div style={{ height: 224 }} />
      </div>
      <div style={{ flex: 'none' }}>
        <AppBottomBar currentIndex={0} items={[{ label: 'Settings' }, { label: 'League & Teams' }, { label: 'Saisons-Statistiken' }]} onItemTap={() => {}} />
      </div>
    </div>
  );
}
