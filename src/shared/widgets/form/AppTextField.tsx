import { GlyphIcon } from '../common/GlyphIcon';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type ClipboardEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { ChangeNotifier } from '../../../core/utils/ChangeNotifier';
import { useController } from '../../../core/utils/useController';
import { widthFraction } from '../common/screenFractions';
import { SvgIcon } from '../common/SvgIcon';
import type { FormKey, Validator } from './FormKey';
import { counterText, limitLength } from './limitLength';
import type { TextController } from './TextController';
import './AppTextField.css';
import { AppColors, fieldBorder } from '../../../core/utils/AppStyles';

const FormContext = createContext<FormKey | null>(null);

/** Puts the fields inside it under `formKey`, so that `formKey.validate()` checks them. */
export function AppForm({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

export type KeyboardAction = 'next' | 'done' | 'go' | 'search' | 'send';
export type KeyboardKind = 'text' | 'email' | 'url' | 'number' | 'phone' | 'multiline' | 'name';

/** Replaces everything the field builds around the text: hint, icons, padding and border. */
export interface FieldDecoration {
  hint?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  style?: CSSProperties;
}

export interface AppTextFieldProps {
  controller: TextController;
  label?: string;
  hint?: string;
  /** An SVG asset shown at the start, tinted grey. */
  prefixSvg?: string;
  /** Shown at the right end of the label row. */
  labelTrailing?: ReactNode;
  /** Shown at the end of the field; replaces the password toggle. */
  suffix?: ReactNode;
  /** Shown at the start of the field; replaces the SVG icon. */
  prefix?: ReactNode;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  /** Rewrites the text as it is typed; one that keeps the text's length keeps the cursor and selection. */
  inputFormatter?: (text: string) => string;
  /** Runs when the form around the field validates; its message shows under the field. */
  validator?: Validator;
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  textInputAction?: KeyboardAction;
  keyboardType?: KeyboardKind;
  /** Lets the browser and password managers fill the field ("email", "current-password"...). */
  autoComplete?: string;
  isPassword?: boolean;
  showPrefixIcon?: boolean;
  showLabel?: boolean;
  showBorder?: boolean;
  readOnly?: boolean;
  enabled?: boolean;
  hintStyle?: CSSProperties;
  labelStyle?: CSSProperties;
  textStyle?: CSSProperties;
  /** More than one line makes a field that grows up to that many lines; ignored for passwords. */
  maxLines?: number;
  /** Input beyond this many characters is cut off. */
  maxLength?: number;
  /** Shows "<length>/<maxLength>" under the field. */
  showCounter?: boolean;
  /** Gets the pasted text before the paste goes into the field. */
  onPaste?: (text: string) => void;
  /** CSS padding inside the field. */
  contentPadding?: string;
  /** Gives the field a form of its own under this key. */
  formKey?: FormKey;
  decoration?: FieldDecoration;
  autoFocus?: boolean;
}

const INPUT_MODE: Record<KeyboardKind, 'text' | 'email' | 'url' | 'numeric' | 'tel'> = {
  text: 'text',
  email: 'email',
  url: 'url',
  number: 'numeric',
  phone: 'tel',
  multiline: 'text',
  name: 'text',
};

/** What a field outside any form follows: it never notifies. */
const NO_FORM = new ChangeNotifier();

/** The validator message that the field's form holds for it. */
function useFormMessage(
  form: FormKey | null,
  controller: TextController,
  validator: Validator | undefined,
): string | null {
  const [id, setId] = useState<number | null>(null);
  const latest = useRef({ controller, validator });
  latest.current = { controller, validator };

  useEffect(() => {
    if (!form) return;
    const field = {
      validator: (text: string) => latest.current.validator?.(text),
      text: () => latest.current.controller.text,
    };
    const registration = form.register(field);
    setId(registration.id);
    return () => {
      registration.unregister();
      setId(null);
    };
  }, [form]);

  useController(form ?? NO_FORM);
  return form && id !== null ? form.messageOf(id) : null;
}

/** The hint's look reaches the placeholder through custom properties, which an inline style can set. */
function hintVariables(hintStyle: CSSProperties | undefined): CSSProperties {
  if (!hintStyle) return {};
  const vars: Record<string, string | number | undefined> = {
    '--pmx-hint-color': hintStyle.color,
    '--pmx-hint-size':
      typeof hintStyle.fontSize === 'number' ? `${hintStyle.fontSize}px` : hintStyle.fontSize,
    '--pmx-hint-weight': hintStyle.fontWeight,
  };
  return Object.fromEntries(Object.entries(vars).filter(([, v]) => v !== undefined)) as CSSProperties;
}

/** Moves focus to the next text field of the same page, as the keyboard's "next" key does. */
function focusNextField(from: HTMLElement): void {
  const scope = from.closest('.ion-page') ?? document.body;
  const fields = [
    ...scope.querySelectorAll<HTMLElement>(
      'input:not([disabled]):not([readonly]), textarea:not([disabled]):not([readonly])',
    ),
  ];
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/** The labelled form field of every form: hint, optional icons, validator message, password toggle. */
export function AppTextField(props: AppTextFieldProps) {
  const {
    controller,
    label,
    hint,
    prefixSvg,
    labelTrailing,
    suffix,
    prefix,
    onSubmitted,
    onChanged,
    inputFormatter,
    validator,
    inputRef,
    textInputAction = 'next',
    keyboardType = 'text',
    autoComplete,
    isPassword = false,
    showPrefixIcon = true,
    showLabel = true,
    showBorder = true,
    readOnly = false,
    enabled = true,
    hintStyle,
    labelStyle,
    textStyle,
    maxLines,
    maxLength,
    showCounter = false,
    onPaste,
    contentPadding,
    formKey,
    decoration,
    autoFocus,
  } = props;
  const surroundingForm = useContext(FormContext);
  const form = formKey ?? surroundingForm;
  const text = useController(controller).text;
  const message = useFormMessage(form, controller, validator);
  const [obscured, setObscured] = useState(true);
  const id = useId();
  const messageId = `${id}-message`;

  const multiline = !isPassword && ((maxLines ?? 1) > 1 || keyboardType === 'multiline');
  const change = (input: HTMLInputElement | HTMLTextAreaElement) => {
    const typed = input.value;
    const formatted = inputFormatter ? inputFormatter(typed) : typed;
    if (formatted !== typed && formatted.length === typed.length) {
      // Written into the field itself, so the field is not reset and the cursor stays where it was.
      const { selectionStart, selectionEnd } = input;
      input.value = formatted;
      input.setSelectionRange(selectionStart, selectionEnd);
    }
    const limited = limitLength(formatted, maxLength);
    controller.text = limited;
    onChanged?.(limited);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (multiline && keyboardType === 'multiline') return;
    event.preventDefault();
    onSubmitted?.(controller.text);
    if (textInputAction === 'next') focusNextField(event.currentTarget);
    else event.currentTarget.blur();
  };

  const builtStart =
    prefix ??
    (showPrefixIcon && prefixSvg ? (
      <span
        className="pmx-field__prefix-icon"
        style={{ marginLeft: widthFraction(0.03), marginRight: widthFraction(0.02) }}
      >
        <SvgIcon src={prefixSvg} width={20} color={AppColors.grey} />
      </span>
    ) : null);
  const builtEnd =
    suffix ??
    (isPassword ? (
      <button
        type="button"
        className="pmx-plain-button pmx-field__toggle"
        aria-label={obscured ? 'Show password' : 'Hide password'}
        aria-pressed={!obscured}
        onClick={() => setObscured((o) => !o)}
        disabled={!enabled}
      >
        <GlyphIcon icon={obscured ? eyeOutline : eyeOffOutline} />
      </button>
    ) : null);
  const start = decoration ? decoration.prefix : builtStart;
  const end = decoration ? decoration.suffix : builtEnd;
  const placeholder = decoration ? decoration.hint : hint;
  const border = fieldBorder;
  const boxStyle: CSSProperties = decoration?.style ?? {
    border: showBorder ? `${border.width}px solid ${border.color}` : 'none',
    borderRadius: border.radius,
  };
  const inputPadding = decoration ? undefined : (contentPadding ?? `12px ${widthFraction(0.05)}`);

  const common = {
    id,
    value: text,
    placeholder,
    readOnly,
    disabled: !enabled,
    autoFocus,
    enterKeyHint: textInputAction,
    inputMode: INPUT_MODE[keyboardType],
    autoComplete,
    // Without its visible label the field is still named, by the label text or else its hint.
    'aria-label': showLabel ? undefined : label || placeholder || undefined,
    'aria-invalid': message ? true : undefined,
    'aria-describedby': message ? messageId : undefined,
    className: 'pmx-field__input',
    style: { padding: inputPadding, ...hintVariables(hintStyle), ...textStyle },
    onKeyDown,
    onPaste: onPaste
      ? (event: ClipboardEvent<HTMLInputElement | HTMLTextAreaElement>) =>
          onPaste(event.clipboardData.getData('text/plain'))
      : undefined,
    ref: inputRef,
  };

  return (
    <div className="pmx-field">
      {showLabel && (
        <div className="pmx-field__label-row">
          <label
            htmlFor={id}
            className="pmx-field__label"
            style={labelStyle ?? { color: enabled ? AppColors.grey : AppColors.text }}
          >
            {label}
          </label>
          {labelTrailing}
        </div>
      )}
      <div className={`pmx-field__box${enabled ? '' : ' pmx-field__box--disabled'}`} style={boxStyle}>
        {start}
        {multiline ? (
          <textarea
            {...common}
            rows={1}
            style={{ ...common.style, maxHeight: maxLines ? `calc(${maxLines} * 1.4em + 24px)` : undefined }}
            onChange={(e) => change(e.target)}
          />
        ) : (
          <input
            {...common}
            type={isPassword && obscured ? 'password' : 'text'}
            autoCapitalize={
              keyboardType === 'email' || keyboardType === 'url' || isPassword ? 'none' : undefined
            }
            autoCorrect={keyboardType === 'email' || keyboardType === 'url' || isPassword ? 'off' : undefined}
            spellCheck={isPassword || keyboardType === 'email' || keyboardType === 'url' ? false : undefined}
            onChange={(e) => change(e.target)}
          />
        )}
        {end}
      </div>
      {message && (
        <div id={messageId} className="pmx-field__message" role="alert">
          {message}
        </div>
      )}
      {showCounter && maxLength !== undefined && (
        <div className="pmx-field__counter" aria-hidden="true">
          {counterText(text, maxLength)}
        </div>
      )}
    </div>
  );
}
