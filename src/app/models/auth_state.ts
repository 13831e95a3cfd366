// Who is signed in: nobody (`Guest`) or a store customer with the token the storefront gave.
// The token opens the customer's account, so the text form never shows it.
import { defineRecord, field } from '@/bootstrap/record';

export class Guest extends defineRecord('Guest', {}) {}

export class AuthorisedUser extends defineRecord('AuthorisedUser', {
  /** Empty when the storefront has none. */
  firstName: field.text(),
  accessToken: field.text().secret(),
  email: field.text(),
  /** The customer holds the unlimited-delivery subscription. */
  hasPremiumSubscription: field.bool(),
  /** The storefront customer id; empty when absent. */
  customerId: field.text(),
  /** The storefront's date-time text, unparsed. */
  createdAt: field.text().optional(),
}) {}

export type AuthState = Guest | AuthorisedUser;

/** The one guest value (records compare by fields, so any `new Guest({})` equals it). */
export const GUEST: Guest = new Guest({});
