// The sign-in form: e-mail and password, validated only on request.
import { createRef } from 'react';
import { View, type TextInput } from 'react-native';

import { CustomTextField } from '@/resources/views/custom_text_field/custom_text_field';
import { TextEditingController } from '@/resources/views/custom_text_field/form_key';

import { BaseForm } from './base_form';
import { emailRule } from './email_rule';

/**
 * Passed as `maxLength` to both sign-in fields; `loginPasswordRule` does not check it.
 */
export const MAX_LOGIN_FIELD_LENGTH = 100;

/**
 * Tests for presence only: null, undefined and the empty text give the message, while "abc" passes
 * here although `passwordRule` of the registration form refuses it for having 3 characters.
 */
export function loginPasswordRule(value: string | null | undefined): string | null {
  return value == null || value === '' ? 'Please enter your password' : null;
}

/** A focus handle: the field's input, focused on request. */
export type FocusNode = React.RefObject<TextInput | null>;

export class LoginForm extends BaseForm {
  readonly emailFocus: FocusNode = createRef<TextInput>();
  readonly passwordFocus: FocusNode = createRef<TextInput>();

  get emailController(): TextEditingController {
    // The assertion holds because `initializeControllers` puts an `email` entry in the map;
    // renaming the key there but not here would hand out undefined.
    return this.controllers.get('email')!;
  }

  get passwordController(): TextEditingController {
    return this.controllers.get('password')!;
  }

  /**
   * Runs inside the `BaseForm` constructor, before this class's own field initialisers, so it must
   * not read `emailFocus` or `passwordFocus`.
   */
  protected initializeControllers(): Record<string, TextEditingController> {
    return { email: new TextEditingController(), password: new TextEditingController() };
  }

  /** The texts as typed. */
  getData(): { email: string; password: string } {
    return { email: this.emailController.text, password: this.passwordController.text };
  }

  /**
   * Both fields get the same `formKey`, which lets one `validate()` call cover them. Submitting
   * the e-mail moves the focus to the password, or does nothing while that input is not mounted.
   */
  buildForm(t: (key: string) => string) {
    return (
      <View>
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
          maxLength={MAX_LOGIN_FIELD_LENGTH}
          autoComplete="email"
          autoFocus
        />
        <View style={{ height: 7 }} />
        <CustomTextField
          controller={this.passwordController}
          label={t('Password')}
          keyText="email_password"
          obscureText
          autoCapitalize="none"
          validator={loginPasswordRule}
          formKey={this.formKey}
          inputRef={this.passwordFocus}
          returnKeyType="done"
          maxLength={MAX_LOGIN_FIELD_LENGTH}
          autoComplete="current-password"
        />
      </View>
    );
  }

  override dispose(): void {
    this.emailFocus.current?.blur();
    // Disposes the controllers and clears the listeners, so an override has to keep this call.
    super.dispose();
  }
}
