import { Placeholder } from '../Placeholder';

// Placeholder until this screen is built.
export function OTP() {
  return <Placeholder route="OTP" title="OTP" />;
}
