// State values that the services publish compare by identity: each publication is a change, so
// a screen sees every new list or state even when it equals the one before.
export { identityHash } from '@/bootstrap/record';
