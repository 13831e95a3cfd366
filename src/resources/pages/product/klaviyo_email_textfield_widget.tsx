// The e-mail field of the back-in-stock dialog: an outlined field with a floating label, the
// validator's message once the form was checked, input formatters, a length limit and a clear
// control while it holds text.
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useTrans } from '@/framework/translation_scope';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useThemeColor } from '@/resources/themes/theme_scope';
import {
  borderColor,
  labelColor,
  type InputFormatter,
} from '@/resources/views/custom_text_field/custom_text_field';
import type {
  FormKey,
  TextEditingController,
  Validator,
} from '@/resources/views/custom_text_field/form_key';

import ClearIcon from '../../../../assets/icons/clear_text.svg';

/**
 * The colour of the label while it rests inside the field; once it floats, `labelColor` decides
 * instead.
 */
const GREY = '#767676';

/** What the field keeps of an edit: the formatters applied in order, then at most `maxLength`. */
export function formatInput(
  text: string,
  formatters: readonly InputFormatter[],
  maxLength: number | undefined,
): string {
  // Each formatter receives the previous one's result, so their order matters. With a trimming and
  // then a lower-casing formatter and a limit of 5, ' AbCdEfG ' becomes 'AbCdEfG', then 'abcdefg',
  // and is kept as 'abcde'.
  const formatted = formatters.reduce((v, f) => f(v), text);
  // The cut comes last, so a formatter that lengthens the text cannot push it past the limit. It
  // counts UTF-16 units, so one emoji may use two; a limit of 0 keeps nothing, while undefined
  // means no limit.
  return maxLength === undefined ? formatted : formatted.slice(0, maxLength);
}

export interface KlaviyoEmailTextfieldWidgetProps {
  readonly controller: TextEditingController;
  /**
   * Serves both as the visible label and as the input's accessibility label.
   */
  readonly label: string;
  /** The field's view key (its test id). */
  readonly keyText: string;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly obscureText?: boolean;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  readonly validator?: Validator;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly maxLength?: number;
  /**
   * Null and omitted mean the same: the field joins no form, so its validator is not run and no
   * message appears.
   */
  readonly formKey?: FormKey | null;
}

/**
 * The text lives in the controller, while focus and the message are local state. An edit passes
 * through `formatInput` into the controller, whose change comes back through the subscription as
 * the new `text`.
 */
export function KlaviyoEmailTextfieldWidget({
  controller,
  label,
  keyText,
  keyboardType,
  obscureText,
  autoCapitalize,
  validator,
  inputFormatters = [],
  maxLength,
  formKey,
}: KlaviyoEmailTextfieldWidgetProps) {
  const t = useTrans();
  const colors = useThemeColor();
  // Both functions are handed over detached from the controller, so they must work without a
  // `this` receiver. `getText` must also return an equal value until the text changes, or React
  // would keep rendering.
  const text = useSyncExternalStore(controller.subscribe, controller.getText);
  const [focused, setFocused] = useState(false);
  // Null means no message. Typing does not reset it, so a shown message stays until the form's
  // next check.
  const [error, setError] = useState<string | null>(null);

  // Checked only when the form is (the dialog's "Continue"), never while typing.
  useEffect(() => {
    if (!formKey) return undefined;
    // Whatever `register` returns becomes the effect's cleanup, run before the field registers
    // again and on unmount. A validator created anew on each render therefore registers again each
    // time.
    return formKey.register({
      validate() {
        // Reads the controller when the check runs, not the `text` of some earlier render, so the
        // effect need not depend on the text. Without a validator the result is null and the field
        // passes.
        const message = validator?.(controller.text) ?? null;
        setError(message);
        // Only null passes: an empty string from the validator still fails the check and turns the
        // outline to its error look.
        return message === null;
      },
    });
  }, [formKey, validator, controller]);

  const red = colors.primaryErrorTextRed;
  const look = { focused, hasError: error !== null };
  // The label rests inside the field only while it is unfocused and empty; otherwise it would
  // cover what is typed. At rest it ignores touches, so a tap on it reaches the input beneath.
  const floating = focused || text !== '';

  return (
    <View style={styles.box}>
      <View style={[styles.outline, { borderColor: borderColor(look, red) }]}>
        <Text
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
          testID={keyText}
          accessibilityLabel={label}
          value={text}
          onChangeText={(value) =>
            controller.setText(formatInput(value, inputFormatters, maxLength))
          }
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType={keyboardType}
          secureTextEntry={obscureText}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          maxLength={maxLength}
          style={styles.input}
        />
        {text !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Clear text')}
            testID={`${keyText}_clear`}
            style={styles.clear}
            onPress={() => controller.clear()}
          >
            <ClearIcon width={20} height={20} />
          </Pressable>
        ) : null}
      </View>
      {error !== null ? (
        <Text style={[styles.error, { color: red }]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Shared by the floating label and the message, and declared ahead of `styles`, which spreads it
 * while being built.
 */
const small = acuminProTextStyle({ color: GREY, fontSize: 12, lineHeight: 16 });

/**
 * The input's 46 plus the two 1-point borders make the outline's 48. The floating label is 16 high
 * and starts 9 above the inner edge, which centres it on the top border, and its white background
 * hides the line behind the words.
 */
const styles = StyleSheet.create({
  box: { minHeight: 48 },
  outline: {
    minHeight: 48,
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
    ...acuminProTextStyle({ color: '#000000', fontSize: 14 }),
    flex: 1,
    minHeight: 46,
    paddingVertical: 0,
    // The outline turning black is the focus mark; the browser build draws no second ring.
    outlineStyle: 'none',
  } as never,
  clear: { paddingHorizontal: 12, alignSelf: 'stretch', justifyContent: 'center' },
  error: { ...small, marginTop: 4, marginLeft: 12 },
});
