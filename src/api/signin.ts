import { field, firstOf, type Value } from './read';
import { post } from './request';
import { log } from '../app/platform/log';

export interface SignInAnswer {
  otp: Value;
  error: Value;
  userid: Value;
}

export async function signIn(mobile: string): Promise<SignInAnswer> {
  const answer = await post(
    'login.php',
    [
      ['mobile', mobile],
      ['action', 'login'],
    ],
    { header: 'form', logPrefix: 'LoginAPI: ' },
  );
  const first = firstOf(answer, 'the sign-in answer');
  const result = {
    otp: field(first, 'otp'),
    error: field(first, 'error'),
    userid: field(first, 'userid'),
  };
  // The code itself is never logged.
  log(`error: ${String(result.error)}`);
  log(`userid: ${String(result.userid)}`);
  return result;
}
