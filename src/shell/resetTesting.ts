// Tests only: what the features keep for the process. The test kit imports no feature, so it
// reaches them through the shell, which composes them.
import { resetSignInGate } from '../signin/signInGate';

export function resetFeatures(): void {
  resetSignInGate();
}
