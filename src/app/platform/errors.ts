import { RequestError } from '../../api/request';
import { alert } from './alert';

/** The words a person reads for any failure; a RequestError already carries them. */
export function failureMessage(error: unknown): string {
  if (error instanceof RequestError) return error.message;
  if (error instanceof Error && error.message) return error.message;
  return 'Something went wrong. Please try again.';
}

/** The one failure path of every screen: the "Error" alert with the failure's description. */
export function showRequestError(error: unknown): void {
  alert('Error', failureMessage(error));
}
