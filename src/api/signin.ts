import { t } from '@/app/i18n';
import { log } from '@/app/platform/log';
import { isUsableId } from '@/app/session';

import { field, incomplete, isEntry, isLooseZero, type Value } from './read';
import { post, RequestError, SEND_SIGNIN } from './request';

export interface SignInAnswer {
  otp: Value;
  error: Value;
  userid: Value;
}

/** Why a sign-in answer without a usable user id is refused, in the language shown now. */
export const noUserId = (): string => t('request.noUserId');

export async function signIn(mobile: string): Promise<SignInAnswer> {
  const answer = await post(
    'login.php',
    [
      ['mobile', mobile],
      ['action', 'login'],
    ],
    SEND_SIGNIN,
  );
  if (!Array.isArray(answer) || answer.length === 0) throw incomplete('the sign-in answer');
  const first: unknown = answer[0];
  if (!isEntry(first)) throw incomplete('the first entry of the sign-in answer');
  const result = {
    otp: field(first, 'otp'),
    error: field(first, 'error'),
    userid: field(first, 'userid'),
  };
  // The code itself is never logged.
  log(`error: ${String(result.error)}`);
  log(`userid: ${String(result.userid)}`);
  // Without its verdict the answer says nothing; an empty alert would follow.
  if (result.error === undefined || result.error === null || result.error === '') {
    throw incomplete('"error" of the sign-in answer');
  }
  // A sign-in that goes on must name the customer, or the next requests carry no id.
  if (isLooseZero(result.error) && !isUsableId(result.userid)) {
    throw new RequestError(noUserId(), 'incomplete');
  }
  return result;
}
