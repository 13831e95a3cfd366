// The account area's pages as the router opens them, by route name.
import type { PageComponent } from '@/routes/route_pages';

import { AccountOrderDetailRoutePage } from './account_order_detail_page';
import { CountryCurrencySelectionScreen } from './country_currency_selection_screen';
import { ForgotPasswordPage } from './forgot_password_page';
import { OpenExternalMailRoutePage } from './open_external_mail_page';
import { OrdersPage } from './orders_page';
import { PasswordResetDeeplinkRoutePage } from './password_reset_deeplink_page';
import { ResetPasswordRoutePage } from './reset_password_page';
import { ResetPasswordSuccessPage } from './reset_password_success_page';
import { TavikUnlimitedSubscribedPage } from './tavik_unlimited_subscribed_page';

/**
 * Looks up the component to mount for a route of the account area by the route's name. The index
 * signature accepts whatever string is written as a key, so the compiler does not catch a misspelt
 * name, and a key has to equal the route's name exactly. A page without arguments, such as
 * ForgotPasswordPage, can stand here directly. The table is read-only to its users, so a route is
 * added by editing this literal.
 */
export const accountRoutePages: { readonly [routeName: string]: PageComponent } = {
  ForgotPasswordRoute: ForgotPasswordPage,
  OpenExternalMailRoute: OpenExternalMailRoutePage,
  PasswordResetDeeplinkRoute: PasswordResetDeeplinkRoutePage,
  ResetPasswordRoute: ResetPasswordRoutePage,
  ResetPasswordSuccessRoute: ResetPasswordSuccessPage,
  OrdersRoute: OrdersPage,
  AccountOrderDetailRoute: AccountOrderDetailRoutePage,
  CountryCurrencySelectionRoute: CountryCurrencySelectionScreen,
  TavikUnlimitedSubscribedRoute: TavikUnlimitedSubscribedPage,
};
