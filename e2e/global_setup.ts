/*
 * Builds the web app before the browser tests run.
 */
import { buildWeb } from '../scripts/build_web';

export default function globalSetup(): void {
  buildWeb();
}
