// The two forms of the password reset: the address the reset e-mail goes to, and the new
// password typed twice.
import { createRef } from 'react';
import { View, type TextInput } from 'react-native';

import {
  CustomTextField,
  noWhiteSpace,
} from '@/resources/views/custom_text_field/custom_text_field';
import { TextEditingController } from '@/resources/views/custom_text_field/form_key';

import { BaseForm } from './base_form';
import { emailRule } from './email_rule';
import type { FocusNode } from './login_form';
import { passwordRule } from './register_form';

export const MAX_RESET_FIELD_LENGTH = 100;

/**
 * Has no `getData`: the typed address is read through `emailController`. It holds no focus
 * handles, so the inherited `dispose` covers it.
 */
export class ForgotPasswordForm extends BaseForm {
  get emailController(): TextEditingController {
    return this.controllers.get('email')!;
  }

  protected initializeControllers(): Record<string, TextEditingController> {
    return { email: new TextEditingController() };
  }

  buildForm(t: (key: string) => string) {
    return (
      <CustomTextField
        controller={this.emailController}
        label={t('Email')}
        keyText="email_forgot_password"
        keyboardType="email-address"
        autoCapitalize="none"
        inputFormatters={[noWhiteSpace]}
        validator={emailRule}
        formKey={this.formKey}
        maxLength={MAX_RESET_FIELD_LENGTH}
      />
    );
  }
}

/**
 * The reset's confirmation rule: a confirmation is always asked for (also under an empty
 * password), and must equal the password.
 */
export function resetConfirmationRule(
  password: string,
  confirmation: string | null | undefined,
): string | null {
  // Tested before the comparison, so two empty fields give this message instead of counting as a
  // match; `confirmationRule` of the registration form accepts that pair.
  if (confirmation == null || confirmation === '') return 'Please confirm your password';
  // The comparison is exact, letter case included: "Secret12" confirmed as "secret12" fails.
  if (confirmation !== password) return "Passwords don't match";
  return null;
}

export class ResetPasswordForm extends BaseForm {
  /**
   * Each handle's `current` is null until its input is mounted, hence the optional calls wherever
   * the handles are used.
   */
  readonly passwordFocus: FocusNode = createRef<TextInput>();
  readonly confirmationFocus: FocusNode = createRef<TextInput>();

  get passwordController(): TextEditingController {
    return this.controllers.get('password')!;
  }

  get confirmationController(): TextEditingController {
    return this.controllers.get('confirmation')!;
  }

  /**
   * The keys must match those the two getters look up. The base constructor calls this before the
   * focus handles and `#confirmation` exist, so it can't use them.
   */
  protected initializeControllers(): Record<string, TextEditingController> {
    return { password: new TextEditingController(), confirmation: new TextEditingController() };
  }

  /**
   * Reads the password each time it runs, not when the form is built: if "abcdefgh" is changed to
   * "abcdefgi" afterwards, the old confirmation fails at the next validation. Being an arrow
   * function, it keeps `this` when handed to the field as a bare validator.
   */
  readonly #confirmation = (value: string | null | undefined) =>
    resetConfirmationRule(this.passwordController.text, value);

  /**
   * The length is checked on the first field alone: with "abc" typed twice the confirmation
   * passes, but `passwordRule` fails and so does the form's `validate()`.
   */
  buildForm(t: (key: string) => string) {
    return (
      <View>
        <CustomTextField
          controller={this.passwordController}
          label={t('Password')}
          keyText="password_register"
          keyboardType="visible-password"
          obscureText
          autoCapitalize="none"
          inputFormatters={[noWhiteSpace]}
          helpText="Password must be 8-40 characters"
          validator={passwordRule}
          formKey={this.formKey}
          inputRef={this.passwordFocus}
          returnKeyType="next"
          onSubmitted={() => this.confirmationFocus.current?.focus()}
          maxLength={MAX_RESET_FIELD_LENGTH}
        />
        <CustomTextField
          controller={this.confirmationController}
          label={t('Confirm password')}
          keyText="confirm_password_register"
          keyboardType="visible-password"
          obscureText
          autoCapitalize="none"
          inputFormatters={[noWhiteSpace]}
          validator={this.#confirmation}
          formKey={this.formKey}
          inputRef={this.confirmationFocus}
          returnKeyType="done"
          maxLength={MAX_RESET_FIELD_LENGTH}
        />
      </View>
    );
  }

  override dispose(): void {
    // Both inputs are blurred while their controllers are still alive; `super.dispose()` then
    // disposes those. For a form that was never shown the blurs are skipped.
    this.passwordFocus.current?.blur();
    this.confirmationFocus.current?.blur();
    super.dispose();
  }
}
