// Starting another app's screen by an Android intent (action and category, no data, no extras).

export interface AppIntent {
  readonly action: string;
  readonly category?: string;
}

export interface IntentLauncher {
  /** Starts the intent's activity; rejects when the device has nothing to handle it. */
  startActivity(intent: AppIntent): Promise<void>;
}

/** The main screen of the default e-mail app. */
export const MAIL_APP_INTENT: AppIntent = Object.freeze({
  action: 'android.intent.action.MAIN',
  category: 'android.intent.category.APP_EMAIL',
});
