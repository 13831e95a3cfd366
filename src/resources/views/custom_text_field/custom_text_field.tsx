// The outlined form field of the account forms: a floating label, a help line shown while the
// text is short, the validator's message, and a clear control that can re-check its form.
import { type Ref, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useTrans } from '@/framework/translation_scope';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useThemeColor } from '@/resources/themes/theme_scope';

import ClearIcon from '../../../../assets/icons/clear_text.svg';
import type { FormKey, TextEditingController, Validator } from './form_key';

/** The help line shows while the text is shorter than this. */
export const HELP_TEXT_MAX_LENGTH = 8;

const GREY = '#767676';
const BLACK = '#000000';

export interface FieldLook {
  readonly focused: boolean;
  readonly hasError: boolean;
}

/** The floating label's colour: black while focused, the error red when in error, else grey. */
export function labelColor({ focused, hasError }: FieldLook, errorRed: string): string {
  if (focused) return BLACK;
  return hasError ? errorRed : GREY;
}

/** The outline: black while focused (with an error too), the error red in error, else grey. */
export function borderColor({ focused, hasError }: FieldLook, errorRed: string): string {
  if (focused) return BLACK;
  return hasError ? errorRed : GREY;
}

/** Turns what the shopper typed into the field's text (e.g. dropping blanks). */
export type InputFormatter = (text: string) => string;

/** Drops every whitespace character (typed or pasted). */
export const noWhiteSpace: InputFormatter = (text) => text.replace(/\s/gu, '');

export interface CustomTextFieldProps {
  readonly controller: TextEditingController;
  readonly label: string;
  /** The field's key (its test id): "email_login", "password_register", … */
  readonly keyText: string;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly obscureText?: boolean;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  readonly helpText?: string | null;
  readonly validator?: Validator;
  readonly inputRef?: Ref<TextInput>;
  readonly returnKeyType?: ReturnKeyTypeOptions;
  readonly onSubmitted?: (text: string) => void;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly formKey?: FormKey | null;
  readonly maxLength?: number;
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly autoFocus?: boolean;
}

export function CustomTextField({
  controller,
  label,
  keyText,
  keyboardType,
  obscureText,
  autoCapitalize,
  helpText,
  validator,
  inputRef,
  returnKeyType,
  onSubmitted,
  inputFormatters,
  formKey,
  maxLength,
  autoComplete,
  autoFocus,
}: CustomTextFieldProps) {
  const t = useTrans();
  const colors = useThemeColor();
  const text = useSyncExternalStore(controller.subscribe, controller.getText);
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // After a filtered edit the caret goes to the end of the text once, wherever the edit was.
  const [caret, setCaret] = useState<{ start: number; end: number } | undefined>(undefined);

  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.register({
      validate() {
        const message = validator?.(controller.text) ?? null;
        setError(message);
        return message === null;
      },
    });
  }, [formKey, validator, controller]);

  const look: FieldLook = { focused, hasError: error !== null };
  const red = colors.primaryErrorTextRed;
  const floating = focused || text !== '';
  const showHelp = helpText && error === null && text.length < HELP_TEXT_MAX_LENGTH;

  const onChangeText = (value: string) => {
    const next = (inputFormatters ?? []).reduce((v, f) => f(v), value);
    controller.setText(next);
    if (inputFormatters && inputFormatters.length > 0) {
      setCaret({ start: next.length, end: next.length });
    }
  };

  return (
    <View style={styles.box}>
      <View style={[styles.outline, { borderColor: borderColor(look, red) }]}>
        <Text
          testID={`${keyText}_label`}
          style={[
            floating ? styles.floatingLabel : styles.label,
            { color: floating ? labelColor(look, red) : GREY },
          ]}
          numberOfLines={1}
          pointerEvents="none"
        >
          {label}
        </Text>
        <TextInput
          ref={inputRef}
          testID={keyText}
          accessibilityLabel={label}
          value={text}
          onChangeText={onChangeText}
          selection={caret}
          onSelectionChange={() => {
            if (caret) setCaret(undefined);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType={keyboardType}
          secureTextEntry={obscureText}
          autoCapitalize={autoCapitalize}
          returnKeyType={returnKeyType}
          onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
          maxLength={maxLength}
          autoComplete={autoComplete}
          autoFocus={autoFocus}
          style={styles.input}
        />
        {text !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Clear text')}
            testID={`${keyText}_clear`}
            style={styles.clear}
            onPress={() => {
              controller.clear();
              formKey?.validate();
            }}
          >
            <ClearIcon width={16} height={16} />
          </Pressable>
        ) : null}
      </View>
      {error !== null ? (
        <Text style={[styles.below, { color: red }]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : showHelp ? (
        <Text style={[styles.below, { color: colors.secondaryTextDarkGrey }]} numberOfLines={1}>
          {helpText}
        </Text>
      ) : null}
    </View>
  );
}

const small = acuminProTextStyle({ color: GREY, fontSize: 12, lineHeight: 16 });

const styles = StyleSheet.create({
  box: { height: 76 },
  outline: {
    height: 48,
    borderWidth: 1,
    borderRadius: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  label: {
    ...acuminProTextStyle({ color: GREY, fontSize: 14 }),
    position: 'absolute',
    left: 12,
    right: 40,
  },
  floatingLabel: {
    ...small,
    position: 'absolute',
    top: -9,
    left: 8,
    paddingHorizontal: 4,
    backgroundColor: '#ffffff',
  },
  input: {
    ...acuminProTextStyle({ color: BLACK, fontSize: 14 }),
    flex: 1,
    height: '100%',
    paddingVertical: 0,
    // The outline turning black is the focus mark; the browser build draws no second ring.
    outlineStyle: 'none',
  } as never,
  clear: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  below: { ...small, marginTop: 4, marginLeft: 12 },
});
