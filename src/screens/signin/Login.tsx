import { Placeholder } from '../Placeholder';

// Placeholder until this screen is built.
export function Login() {
  return <Placeholder route="Login" title="Login" />;
}
