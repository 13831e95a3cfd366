// The dialogs of a back-in-stock request for a sold-out size: the offer, the e-mail dialog for a
// shopper who is not signed in, the waiting overlay while the request runs, and the success
// dialog (which, with notifications off, offers the system settings). None closes on a tap
// outside.
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { helpers } from '@/bootstrap/helpers';
import { useTrans } from '@/framework/translation_scope';
import { systemSettingsProvider } from '@/logic/dependencies/platform_providers';
import { notificationPermissionStateProvider } from '@/logic/state/notification_permission_state';
import { useThemeColor } from '@/resources/themes/theme_scope';
import { noWhiteSpace } from '@/resources/views/custom_text_field/custom_text_field';
import { FormKey, TextEditingController } from '@/resources/views/custom_text_field/form_key';
import {
  dialogLook,
  GenericModalDialog,
  type DialogHandle,
} from '@/resources/views/generic_modal_dialog/generic_modal_dialog';
import type { ViewContext } from '@/resources/views/overlay/view_context';
import { TavikLoadingSpinner } from '@/resources/views/tavik_loading_spinner/tavik_loading_spinner';
import { useRead, useWatch } from '@/state/provider_scope';

import CloseIcon from '../../../../assets/icons/back_in_stock_close_btn.svg';
import { KlaviyoEmailTextfieldWidget } from './klaviyo_email_textfield_widget';

export const EMAIL_MAX_LENGTH = 100;

/** The e-mail dialog's check: a message for an empty or malformed address, else null. */
export function emailValidator(value: string): string | null {
  if (value === '') return 'Please enter your email address';
  if (!helpers.isValidEmail(value)) return 'Please enter a valid email address';
  return null;
}

interface OpenedDialog<T> {
  readonly handle: DialogHandle<T>;
  /** Resolves with what the dialog was closed with. */
  readonly closed: Promise<T | undefined>;
}

/**
 * Puts a full-screen dialog on the view's overlay. The system back button closes it with
 * nothing, unless `holdBack` is set (it is then ignored).
 */
function openDialog<T>(
  context: ViewContext,
  label: string,
  build: (handle: DialogHandle<T>) => ReactNode,
  { holdBack = false, veil = styles.barrier }: { holdBack?: boolean; veil?: object } = {},
): OpenedDialog<T> {
  const overlay = context.overlay;
  if (!overlay) throw new Error('A dialog needs an overlay host above the view');
  let resolveClosed: (value: T | undefined) => void = () => undefined;
  const closed = new Promise<T | undefined>((resolve) => (resolveClosed = resolve));
  let done = false;
  const handle: DialogHandle<T> = {
    close(result) {
      if (done) return;
      done = true;
      entry.remove();
      resolveClosed(result);
    },
  };
  const entry = overlay.insert(() => (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => (holdBack ? undefined : handle.close())}
      aria-label={label}
    >
      <View style={veil}>{build(handle)}</View>
    </Modal>
  ));
  return { handle, closed };
}

/** The offer of a back-in-stock request. */
export const OutOfStockNotifyWidget = {
  /** Opens the offer; "Notify me" closes it and then runs `notify`. Completes when it closes. */
  async show(
    context: ViewContext,
    t: (key: string) => string,
    notify: () => Promise<void> | void,
  ): Promise<void> {
    const accepted = await GenericModalDialog.show<boolean>(context, {
      title: t('OOS_Title'),
      message: t('OOS_Sub_Text'),
      primaryText: t('Notify_Me_Button_Title'),
      onPrimary: (dialog) => dialog.close(true),
      secondaryText: t('Not_Now_Button_Title'),
      onSecondary: (dialog) => dialog.close(false),
    });
    if (accepted === true) await notify();
  },
};

/** The spinner over the screen while a request runs; closed only through its handle. */
export const WaitingOverlay = {
  show(context: ViewContext, label: string): DialogHandle<null> {
    return openDialog<null>(
      context,
      label,
      () => (
        <View style={styles.waiting} testID="back_in_stock_waiting_overlay">
          <TavikLoadingSpinner size={32} />
        </View>
      ),
      { holdBack: true, veil: styles.waitingVeil },
    ).handle;
  },
};

function SubscriptionSuccessDialog({ dialog }: { dialog: DialogHandle<null> }) {
  const t = useTrans();
  const permission = useWatch(notificationPermissionStateProvider);
  const settings = useRead(systemSettingsProvider);
  const state = permission.valueOrNull;
  if (state === null) return null;
  const close = () => dialog.close();
  if (state.isNotificationsEnabled) {
    return (
      <GenericModalDialog
        title={t('Subscription_success_title')}
        message={t('Subscription_success_body')}
        primaryText={t('Continue')}
        onPrimary={close}
        onClose={close}
      />
    );
  }
  return (
    <GenericModalDialog
      title={t('Subscription_success_title')}
      message={t('Enable_Notifications_Body')}
      primaryText={t('Settings_Btn_Title')}
      onPrimary={() => {
        close();
        void settings.openAppSettings();
      }}
      secondaryText={t('Not_Now_Button_Title')}
      onSecondary={close}
      onClose={close}
    />
  );
}

export const SubscriptionSuccessModalDialog = {
  /** Completes when the dialog closes. */
  async show(context: ViewContext, label: string): Promise<void> {
    await openDialog<null>(context, label, (dialog) => (
      <SubscriptionSuccessDialog dialog={dialog} />
    )).closed;
  },
};

function EmailDialog({ dialog }: { dialog: DialogHandle<string> }) {
  const t = useTrans();
  const colors = useThemeColor();
  const [controller] = useState(() => new TextEditingController());
  const [form] = useState(() => new FormKey());
  const onContinue = () => {
    if (form.validate()) dialog.close(controller.text.trim());
  };
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.box} accessibilityViewIsModal testID="klaviyo_email_modal_dialog">
        <View style={styles.gap24} />
        <Text style={styles.title} accessibilityRole="header">
          {t('Email_Addr_Title')}
        </Text>
        <View style={styles.gap8} />
        <Text style={[styles.message, { color: colors.secondaryTextDarkGrey }]}>
          {t('Email_Addr_Modal_Body')}
        </Text>
        <View style={styles.gap12} />
        <KlaviyoEmailTextfieldWidget
          controller={controller}
          label={t('Email')}
          keyText="email_forgot_password"
          keyboardType="email-address"
          obscureText={false}
          autoCapitalize="none"
          validator={emailValidator}
          inputFormatters={EMAIL_FORMATTERS}
          maxLength={EMAIL_MAX_LENGTH}
          formKey={form}
        />
        <View style={styles.gap24} />
        <Pressable accessibilityRole="button" style={styles.primary} onPress={onContinue}>
          <Text style={styles.primaryText}>{t('Continue')}</Text>
        </Pressable>
        <View style={styles.gap10} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          testID="klaviyo_email_modal_dialog_close"
          style={styles.close}
          onPress={() => dialog.close()}
        >
          <CloseIcon width={20} height={20} />
        </Pressable>
      </View>
    </View>
  );
}

const EMAIL_FORMATTERS = [noWhiteSpace];

export const KlaviyoEmailModalDialog = {
  /**
   * Opens the e-mail dialog. "Continue" with a valid address closes it and hands the trimmed
   * address to `submit`; the close control and the back button close it without submitting.
   * Completes when the dialog has closed and `submit` has finished.
   */
  async show(
    context: ViewContext,
    label: string,
    submit: (email: string) => Promise<void> | void,
  ): Promise<void> {
    const email = await openDialog<string>(context, label, (dialog) => (
      <EmailDialog dialog={dialog} />
    )).closed;
    if (email !== undefined) await submit(email);
  },
};

const styles = StyleSheet.create({
  ...dialogLook,
  waitingVeil: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap12: { height: 12 },
  close: { position: 'absolute', top: 14, right: 14, padding: 4 },
});
