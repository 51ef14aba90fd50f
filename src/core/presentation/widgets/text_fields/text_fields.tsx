import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { AppIcon } from '../icons/app_icons';
import { applyInputFilters, filtersFor, hasClearButton, inputAttributesFor, onlyPrintableFilter, type AppTextFieldType, type InputFilter } from './text_filters';
import { TextController } from './text_controller';
import '../widgets.css';

export type { AppTextFieldType };
export type AppTextFieldStyle = 'normal' | 'compact' | 'search';
export type TextInputAction = 'next' | 'done' | 'search' | 'send' | 'go';

const STYLE_SETS: Record<AppTextFieldStyle, { radius: number | string; border: string | null; hintSize: number }> = {
  normal: { radius: 13, border: null, hintSize: 13 },
  compact: { radius: 5, border: '#d0d0d0', hintSize: 13 },
  search: { radius: 9999, border: null, hintSize: 11 },
};

export interface InputDecoration {
  hintText?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
}

/** Moves the focus to the next text field of the page (the keyboard's "next" key). */
function focusNextField(from: HTMLElement): void {
  const fields = [...document.querySelectorAll<HTMLElement>('input:not([readonly]):not([disabled]), textarea:not([readonly]):not([disabled])')];
  const i = fields.indexOf(from);
  fields[i + 1]?.focus();
}

export function LabelledField({
  label,
  labelIndent = 0,
  labelGap = 6,
  trailing,
  children,
}: {
  label?: string | null;
  labelIndent?: number;
  labelGap?: number;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  if (!label) return <>{children}</>;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: labelIndent, marginBottom: labelGap }}>
        <span style={{ flex: 1, fontSize: 15.5, fontWeight: 700, color: '#0b373a' }}>{label}</span>
        {trailing}
      </div>
      {children}
    </div>
  );
}

export interface AppTextFieldProps {
  label?: string | null;
  type: AppTextFieldType;
  onChanged?: ((text: string) => void) | null;
  initialValue?: string | null;
  controller?: TextController | null;
  decoration?: InputDecoration | null;
  errorText?: string | null;
  /** The error outline without a message line. */
  errorOutline?: boolean;
  inputFormatters?: readonly InputFilter[];
  denyWhitespace?: boolean;
  fieldStyle?: AppTextFieldStyle;
  textAlign?: 'start' | 'center' | 'end';
  textStyle?: CSSProperties | null;
  isEnabled?: boolean;
  readOnly?: boolean;
  onTap?: (() => void) | null;
  maxLength?: number | null;
  textInputAction?: TextInputAction | null;
  testId?: string;
  autoFocus?: boolean;
  /** The caller's handle on the input, e.g. to move the focus to it. */
  inputRef?: Ref<HTMLInputElement>;
  /** Called when the field gains or loses the focus. */
  onFocusChange?: (focused: boolean) => void;
  /** The field's name for a screen reader when it shows no label of its own. */
  accessibleName?: string | null;
}

export function AppTextField(props: AppTextFieldProps) {
  const { type, onChanged, decoration, errorText, fieldStyle = 'normal', isEnabled = true, readOnly = false, onTap, textInputAction } = props;
  // The field's own text lives in its own controller; a caller's controller is never replaced or released.
  const [ownController] = useState(() => new TextController(props.initialValue ?? ''));
  const controller = props.controller ?? ownController;
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [focused, setFocused] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const filters = filtersFor({ type, denyWhitespace: props.denyWhitespace, inputFormatters: props.inputFormatters, maxLength: props.maxLength });
  const showClear = focused && text !== '' && !readOnly;
  const set = STYLE_SETS[fieldStyle];
  const attrs = inputAttributesFor(type);
  const hasErrorText = !!errorText;
  const hasError = hasErrorText || !!props.errorOutline;
  const suffix = showClear && hasClearButton(type) ? (
    <button
      type="button"
      className="app-hit-area"
      aria-label="Clear"
      data-testid="text-field-clear"
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => {
        controller.text = '';
        // Reported after the current frame, and only while the field still exists.
        requestAnimationFrame(() => {
          if (mounted.current) onChanged?.('');
        });
      }}
      style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', color: '#68696b', display: 'flex' }}
    >
      <AppIcon name="cancel" size={20} />
    </button>
  ) : (
    decoration?.suffix
  );
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && textInputAction === 'next') {
      e.preventDefault();
      focusNextField(e.currentTarget);
    }
  };
  return (
    <LabelledField label={props.label} labelIndent={12} labelGap={6}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div
          onClick={readOnly && isEnabled ? (onTap ?? undefined) : undefined}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            minHeight: fieldStyle === 'normal' ? 48 : 40,
            boxSizing: 'border-box',
            padding: '0 12px',
            background: '#efecf8',
            borderRadius: set.radius,
            border: `1px solid ${hasError ? '#dd0000' : (set.border ?? 'transparent')}`,
            opacity: isEnabled ? 1 : 0.6,
            cursor: readOnly && onTap ? 'pointer' : undefined,
          }}
        >
          {decoration?.prefix}
          <input
            ref={props.inputRef}
            data-testid={props.testId}
            className="app-text-input"
            type={attrs.inputType}
            inputMode={readOnly ? 'none' : attrs.inputMode}
            autoCorrect={attrs.autoCorrect}
            autoCapitalize={type === 'normal' ? 'sentences' : 'off'}
            spellCheck={attrs.spellCheck}
            autoComplete="off"
            autoFocus={props.autoFocus}
            aria-invalid={hasError || undefined}
            aria-label={props.label ?? props.accessibleName ?? decoration?.hintText}
            readOnly={readOnly}
            disabled={!isEnabled}
            tabIndex={readOnly ? -1 : undefined}
            value={text}
            placeholder={decoration?.hintText}
            enterKeyHint={textInputAction ?? undefined}
            onFocus={() => {
              setFocused(!readOnly);
              if (!readOnly) props.onFocusChange?.(true);
            }}
            onBlur={() => {
              setFocused(false);
              if (!readOnly) props.onFocusChange?.(false);
            }}
            onKeyDown={onKeyDown}
            onSelect={readOnly ? (e) => e.currentTarget.setSelectionRange(0, 0) : undefined}
            onChange={(e) => {
              const next = applyInputFilters(text, e.target.value, filters);
              if (next === text) {
                // Refused: keep the previous text on screen.
                e.target.value = text;
                return;
              }
              controller.text = next;
              onChanged?.(next);
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              background: 'transparent',
              padding: '12px 0',
              fontFamily: 'inherit',
              color: '#000000',
              fontSize: 13,
              fontWeight: 500,
              textAlign: props.textAlign === 'center' ? 'center' : props.textAlign === 'end' ? 'right' : 'left',
              cursor: readOnly ? 'pointer' : undefined,
              caretColor: readOnly ? 'transparent' : undefined,
              userSelect: readOnly ? 'none' : undefined,
              ...props.textStyle,
            }}
          />
          {suffix}
        </div>
        {hasErrorText ? (
          <span role="alert" data-testid="text-field-error" style={{ color: '#dd0000', fontSize: 12, padding: '4px 12px 0', whiteSpace: 'pre-wrap' }}>
            {errorText}
          </span>
        ) : null}
      </div>
    </LabelledField>
  );
}

export interface EditableTextFieldProps {
  text: string;
  placeholder?: string | null;
  onChanged: (text: string) => void;
  textStyle?: CSSProperties | null;
  maxLines?: number | null;
  textInputAction?: TextInputAction | null;
  testId?: string;
}

/** Text shown with a pencil; the pencil switches to editing in place until the focus leaves. */
export function EditableTextField({ text, placeholder, onChanged, textStyle, maxLines, textInputAction, testId }: EditableTextFieldProps) {
  const [isEditing, setEditing] = useState(false);
  const [draft, setDraft] = useState(text);
  const [focused, setFocused] = useState(false);
  const ref = useRef<HTMLTextAreaElement>(null);
  const style: CSSProperties = { color: '#1d3557', fontSize: 13, fontWeight: 500, ...textStyle };
  const lines = maxLines ?? 1;
  useEffect(() => {
    if (isEditing) ref.current?.focus();
  }, [isEditing]);
  if (!isEditing) {
    const shown = text === '' && placeholder ? placeholder : text;
    return (
      <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <span
          data-testid={testId ? `${testId}-text` : undefined}
          style={{ ...style, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', wordBreak: 'break-word' }}
        >
          {shown}
        </span>
        <button
          type="button"
          className="app-hit-area"
          aria-label="Edit"
          data-testid={testId ? `${testId}-edit` : undefined}
          onClick={() => {
            // Start from the caller's current text so a value changed meanwhile is not overwritten.
            setDraft(text);
            setEditing(true);
          }}
          style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', color: style.color, display: 'flex' }}
        >
          <AppIcon name="pencil" size={18} />
        </button>
      </div>
    );
  }
  const showClear = focused && draft !== '';
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
      <textarea
        ref={ref}
        data-testid={testId ? `${testId}-input` : undefined}
        className="app-text-input"
        rows={1}
        value={draft}
        enterKeyHint={textInputAction ?? undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          setEditing(false);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            if (textInputAction === 'next') focusNextField(e.currentTarget);
            else e.currentTarget.blur();
          }
        }}
        onChange={(e) => {
          const next = onlyPrintableFilter(draft, e.target.value);
          if (next === draft) {
            e.target.value = draft;
            return;
          }
          setDraft(next);
          onChanged(next);
        }}
        style={{
          ...style,
          flex: 1,
          minWidth: 0,
          border: 'none',
          background: 'transparent',
          padding: 0,
          resize: 'none',
          fontFamily: 'inherit',
          fieldSizing: 'content',
          maxHeight: `${lines * 1.4}em`,
          overflowY: 'auto',
        } as CSSProperties}
      />
      <span style={{ width: 26, height: 26, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: showClear ? 1 : 0, transition: 'opacity 250ms', pointerEvents: showClear ? 'auto' : 'none' }}>
        <button
          type="button"
          className="app-hit-area"
          aria-label="Clear"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            setDraft('');
            onChanged('');
          }}
          style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', color: style.color, display: 'flex' }}
        >
          <AppIcon name="cancel" size={18} />
        </button>
      </span>
    </div>
  );
}

export function AppSwitch({ value, onChanged, label, testId }: { value: boolean; onChanged?: ((v: boolean) => void) | null; label?: string; testId?: string }) {
  const disabled = !onChanged;
  return (
    <button
      type="button"
      className="app-hit-area"
      role="switch"
      aria-checked={value}
      aria-label={label}
      data-testid={testId}
      disabled={disabled}
      onClick={() => onChanged?.(!value)}
      style={{
        width: 46,
        height: 28,
        flex: 'none',
        borderRadius: 14,
        border: 'none',
        padding: 0,
        position: 'relative',
        background: value ? '#ed7f00' : '#939393',
        opacity: disabled ? 0.5 : 1,
        cursor: disabled ? 'default' : 'pointer',
        transition: 'background 150ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 3,
          left: value ? 21 : 3,
          width: 22,
          height: 22,
          borderRadius: '50%',
          background: '#ffffff',
          transition: 'left 150ms',
          boxShadow: '0 1px 2px rgba(0,0,0,0.3)',
        }}
      />
    </button>
  );
}

export interface LabelledSwitchProps {
  label: ReactNode;
  value: boolean;
  onChanged?: ((v: boolean) => void) | null;
  expand?: boolean;
  testId?: string;
}

const SWITCH_LABEL: CSSProperties = { fontSize: 15.5, fontWeight: 700, color: '#1d3557' };

export function LabelledSwitch({ label, value, onChanged, expand = true, testId }: LabelledSwitchProps) {
  return (
    <div style={{ display: expand ? 'flex' : 'inline-flex', alignItems: 'center', gap: 12, width: expand ? '100%' : undefined }}>
      <span style={{ ...SWITCH_LABEL, flex: expand ? 1 : undefined }}>{label}</span>
      <div style={{ height: 32, display: 'flex', alignItems: 'center' }}>
        <AppSwitch value={value} onChanged={onChanged} label={typeof label === 'string' ? label : undefined} testId={testId} />
      </div>
    </div>
  );
}

/** A label of styled spans in the same base style. */
LabelledSwitch.span = (onChanged: ((v: boolean) => void) | null, spans: ReactNode[], value: boolean) => (
  <LabelledSwitch label={<>{spans}</>} value={value} onChanged={onChanged} expand />
);

LabelledSwitch.text = (text: string, onChanged: ((v: boolean) => void) | null, value: boolean, options: { expand?: boolean; testId?: string } = {}) => (
  <LabelledSwitch label={text} value={value} onChanged={onChanged} expand={options.expand ?? true} testId={options.testId} />
);

export function RadioTextItem({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <div
      role="radio"
      aria-checked={selected}
      tabIndex={0}
      className="app-ink-well app-hit-area"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}
    >
      <span style={{ flex: 1 }}>{text}</span>
      <span
        style={{
          width: 20,
          height: 20,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: '2px solid #ed7f00',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {selected ? <span style={{ width: 10, height: 10, borderRadius: '50%', background: '#ed7f00' }} /> : null}
      </span>
    </div>
  );
}
