// The registration form: names, e-mail, password and its confirmation, validated on request.
import { createRef } from 'react';
import { View, type TextInput } from 'react-native';

import {
  CustomTextField,
  noWhiteSpace,
  type InputFormatter,
} from '@/resources/views/custom_text_field/custom_text_field';
import { TextEditingController } from '@/resources/views/custom_text_field/form_key';

import { BaseForm } from './base_form';
import { emailRule } from './email_rule';
import type { FocusNode } from './login_form';

/**
 * Limits each name through the field's `maxLength`; neither `nameInputFormatter` nor the name
 * rules look at the length.
 */
export const MAX_NAME_LENGTH = 30;
export const MAX_REGISTER_FIELD_LENGTH = 100;
/**
 * The message in `passwordRule` spells this number out, so the two have to change together.
 */
export const MIN_PASSWORD_LENGTH = 8;

// Letters of any script with their combining marks, blanks, hyphens and both apostrophes.
const NAME_CHARACTER = /[\p{L}\p{M} \-'\u2019]/u;

/** Keeps what a name may hold, by code point; an empty text stays empty. */
export const nameInputFormatter: InputFormatter = (text) =>
  text === '' ? text : [...text].filter((c) => NAME_CHARACTER.test(c)).join('');

/** Refuses every white-space character. */

const required = (message: string) => (value: string | null | undefined) =>
  value == null || value === '' ? message : null;

/**
 * Built once at module load with its message fixed. It checks for emptiness only; which characters
 * a name may hold is left to `nameInputFormatter` on the field.
 */
export const firstNameRule = required('Please enter your first name');
export const lastNameRule = required('Please enter your last name');

/**
 * Also the rule of the new password in the reset form. Emptiness is tested first so that it gets
 * its own message; after that "abcdefg" (7) is refused and "abcdefgh" (8) passes. `length` counts
 * UTF-16 units, so a character outside the basic plane counts as two. No upper bound is tested
 * here.
 */
export function passwordRule(value: string | null | undefined): string | null {
  if (value == null || value === '') return 'Please enter your password';
  if (value.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 8 characters';
  return null;
}

export function confirmationRule(password: string, confirmation: string | null | undefined) {
  // A missing confirmation is reported only once there is a password to confirm. With both fields
  // empty this falls through and the rule returns null, leaving `passwordRule` to report the empty
  // password.
  if (password !== '' && (confirmation == null || confirmation === '')) {
    return 'Please confirm your password';
  }
  // Null and undefined count as the empty text, so they match an empty password. An empty password
  // with "x" as its confirmation ends here as a mismatch.
  if ((confirmation ?? '') !== password) return 'Passwords don\u2019t match';
  return null;
}

export interface RegisterData {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly password: string;
}

export class RegisterForm extends BaseForm {
  /**
   * The handles are filled when `buildForm`'s inputs mount and are null before that. Each field's
   * submit focuses the next one in this order, so a new field has to be linked in on both sides.
   */
  readonly firstNameFocus: FocusNode = createRef<TextInput>();
  readonly lastNameFocus: FocusNode = createRef<TextInput>();
  readonly emailFocus: FocusNode = createRef<TextInput>();
  readonly passwordFocus: FocusNode = createRef<TextInput>();
  readonly confirmPasswordFocus: FocusNode = createRef<TextInput>();

  /**
   * Called by the `BaseForm` constructor before this class's fields and private methods are in
   * place, so `#c` and the getters built on it would throw if used here.
   */
  protected initializeControllers(): Record<string, TextEditingController> {
    return {
      firstName: new TextEditingController(),
      lastName: new TextEditingController(),
      email: new TextEditingController(),
      password: new TextEditingController(),
      confirmPassword: new TextEditingController(),
    };
  }

  #c(name: string): TextEditingController {
    // The assertion silences the compiler for any name: a key that `initializeControllers` does
    // not create comes back as undefined and fails only where the controller is used.
    return this.controllers.get(name)!;
  }

  get firstNameController() {
    return this.#c('firstName');
  }
  get lastNameController() {
    return this.#c('lastName');
  }
  get emailController() {
    return this.#c('email');
  }
  get passwordController() {
    return this.#c('password');
  }
  get confirmPasswordController() {
    return this.#c('confirmPassword');
  }

  /** The texts as typed; the confirmation is not part of it. */
  getData(): RegisterData {
    // Takes a copy of the current texts and does not validate, so callers need a successful
    // `validate()` first. Later typing does not change an object already returned.
    return {
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      email: this.emailController.text,
      password: this.passwordController.text,
    };
  }

  /**
   * Looks the password up on each run, so the confirmation is judged against the text as it stands
   * at validation, even when the password was edited last. The arrow function keeps `this` bound
   * when the field calls it.
   */
  readonly #confirmation = (value: string) => confirmationRule(this.passwordController.text, value);

  /**
   * All five fields share `formKey`, so one `validate()` call runs every rule. The confirmation is
   * the last field and has no submit handler: pressing "done" there does not send the form from
   * here.
   */
  buildForm(t: (key: string) => string) {
    // One element placed four times; React elements are immutable descriptions, so each place
    // still gets its own view.
    const gap = <View style={{ height: 7 }} />;
    return (
      <View>
        <CustomTextField
          controller={this.firstNameController}
          label={t('First name')}
          keyText="first_name_register"
          autoCapitalize="sentences"
          inputFormatters={[nameInputFormatter]}
          validator={firstNameRule}
          formKey={this.formKey}
          inputRef={this.firstNameFocus}
          returnKeyType="next"
          onSubmitted={() => this.lastNameFocus.current?.focus()}
          maxLength={MAX_NAME_LENGTH}
          autoComplete="off"
        />
        {gap}
        <CustomTextField
          controller={this.lastNameController}
          label={t('Last name')}
          keyText="last_name_register"
          autoCapitalize="sentences"
          inputFormatters={[nameInputFormatter]}
          validator={lastNameRule}
          formKey={this.formKey}
          inputRef={this.lastNameFocus}
          returnKeyType="next"
          onSubmitted={() => this.emailFocus.current?.focus()}
          maxLength={MAX_NAME_LENGTH}
          autoComplete="off"
        />
        {gap}
        <CustomTextField
          controller={this.emailController}
          label={t('Email')}
          keyText="email_login"
          keyboardType="email-address"
          autoCapitalize="none"
          validator={emailRule}
          formKey={this.formKey}
          inputRef={this.emailFocus}
          returnKeyType="next"
          onSubmitted={() => this.passwordFocus.current?.focus()}
          maxLength={MAX_REGISTER_FIELD_LENGTH}
          autoComplete="email"
        />
        {gap}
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
          onSubmitted={() => this.confirmPasswordFocus.current?.focus()}
          maxLength={MAX_REGISTER_FIELD_LENGTH}
          autoComplete="new-password"
        />
        {gap}
        <CustomTextField
          controller={this.confirmPasswordController}
          label={t('Confirm password')}
          keyText="confirm_password_register"
          keyboardType="visible-password"
          obscureText
          autoCapitalize="none"
          inputFormatters={[noWhiteSpace]}
          validator={this.#confirmation}
          formKey={this.formKey}
          inputRef={this.confirmPasswordFocus}
          returnKeyType="done"
          maxLength={MAX_REGISTER_FIELD_LENGTH}
          autoComplete="new-password"
        />
      </View>
    );
  }
}
