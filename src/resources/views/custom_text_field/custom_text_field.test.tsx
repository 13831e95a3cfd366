/*
 * Drives the field with a real controller and form instead of mocks. Text arrives through a
 * changeText event or straight from the controller, and validation runs through the form or the
 * clear control. The tests then read back the help line, the message, the colours and the
 * controller's text. Direct calls on the controller or form are wrapped in act, because they
 * update React state outside a fired event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomTextField, borderColor, labelColor } from './custom_text_field';
import { FormKey, TextEditingController } from './form_key';

const HELP = 'Password must be 8-40 characters';
const RED = '#b3261e';

/**
 * Two fields share one form, so that pressing clear in the password field can be seen to validate
 * the email field as well.
 */
function PasswordForm({
  form,
  password,
  email,
}: {
  form: FormKey;
  password: TextEditingController;
  email: TextEditingController;
}) {
  return (
    <>
      <CustomTextField
        controller={email}
        label="Email"
        keyText="email_login"
        validator={(v) => (v.includes('@') ? null : 'Please enter a valid email address')}
        formKey={form}
      />
      <CustomTextField
        controller={password}
        label="Password"
        keyText="password_register"
        helpText={HELP}
        // Empty is allowed here so the help line can be seen beside the form's other messages.
        validator={(v) => (v === '' || v.length >= 8 ? null : 'Too short')}
        formKey={form}
        obscureText
      />
    </>
  );
}

function setUp() {
  const form = new FormKey();
  const password = new TextEditingController();
  // 'ada' has no @, so the email is unacceptable from the start, though no message shows until
  // something validates the form.
  const email = new TextEditingController('ada');
  render(<PasswordForm form={form} password={password} email={email} />);
  return { form, password, email };
}

test('the help line shows up to 7 characters, not from 8; clearing brings it back with the form checked', () => {
  const { password } = setUp();
  expect(screen.getByText(HELP)).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('password_register'), 'abcdefg');
  expect(screen.getByText(HELP)).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('password_register'), 'abcdefgh');
  expect(screen.queryByText(HELP)).toBeNull();
  // Typing runs no validator, so the email's message is still absent here.
  expect(screen.queryByText('Please enter a valid email address')).toBeNull();

  // The press empties the controller first and then validates the whole form: '' passes the
  // password's validator, so the help line returns, while 'ada' fails the email's.
  fireEvent.press(screen.getByTestId('password_register_clear'));
  expect(password.text).toBe('');
  expect(screen.getByText(HELP)).toBeOnTheScreen();
  expect(screen.getByText('Please enter a valid email address')).toBeOnTheScreen();
  expect(screen.queryByTestId('password_register_clear')).toBeNull();
});

test('the field follows its controller, and a message takes the place of the help line', () => {
  const { form, password } = setUp();
  act(() => password.setText('abc'));
  expect(screen.getByTestId('password_register').props.value).toBe('abc');
  // void drops the boolean result, so the act callback returns nothing. 'abc' has 3 characters and
  // fails; the help line then gives way although the text is shorter than 8.
  act(() => void form.validate());
  expect(screen.getByText('Too short')).toBeOnTheScreen();
  expect(screen.queryByText(HELP)).toBeNull();
  expect(StyleSheet.flatten(screen.getByText('Too short').props.style).color).toBe(RED);
});

test('the clear control without a form only empties the field', () => {
  const c = new TextEditingController('x');
  render(
    <CustomTextField
      controller={c}
      label="Email"
      keyText="email_forgot_password"
      validator={() => 'never shown'}
    />,
  );
  // Without a formKey the validator is never registered, and the press skips validation.
  fireEvent.press(screen.getByRole('button', { name: 'Clear text' }));
  expect(c.text).toBe('');
  expect(screen.queryByText('never shown')).toBeNull();
});

test('input formatters shape what is typed', () => {
  const c = new TextEditingController();
  render(
    <CustomTextField
      controller={c}
      label="Email"
      keyText="email_login"
      inputFormatters={[(t) => t.replace(/\s/g, '')]}
    />,
  );
  // The formatter runs before the controller is set, so the controller never holds the three
  // blanks.
  fireEvent.changeText(screen.getByTestId('email_login'), ' a b@x.io ');
  expect(c.text).toBe('ab@x.io');
});

describe('label and outline colours by focus and error', () => {
  // Focus wins over an error: the last row is black, not red.
  it.each([
    [false, false, '#767676', '#767676'],
    [true, false, '#000000', '#000000'],
    [false, true, RED, RED],
    [true, true, '#000000', '#000000'],
  ])('focused %s, in error %s: label %s, outline %s', (focused, hasError, label, border) => {
    expect([
      labelColor({ focused, hasError }, RED),
      borderColor({ focused, hasError }, RED),
    ]).toEqual([label, border]);
  });

  // The label takes its state colour only while floating. The text 'ada' keeps it floating after
  // blur; an empty field would show a grey label even in error.
  it('the field shows them: focused black, after blur the error red', () => {
    const { form, email } = setUp();
    const input = screen.getByTestId('email_login');
    const labelOf = () =>
      StyleSheet.flatten(screen.getByTestId('email_login_label').props.style).color;
    act(() => void form.validate());
    fireEvent(input, 'focus');
    expect(labelOf()).toBe('#000000');
    fireEvent(input, 'blur');
    expect(labelOf()).toBe(RED);
    // New text alone leaves the old error standing; only the next validate replaces it, so both
    // steps come before grey is expected.
    act(() => email.setText('ada@x.io'));
    act(() => void form.validate());
    expect(labelOf()).toBe('#767676');
  });
});
