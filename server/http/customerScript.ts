import type { ScriptContext, ScriptHandler } from './protocol';
import { findCustomer, type UserRow } from '../domain/customers';

export const SIGN_IN_AGAIN = 'Please sign in again.';
export const UNKNOWN_REQUEST = 'Unknown request.';

export interface CustomerContext extends ScriptContext {
  user: UserRow;
}

export interface Guard {
  /** The `action` values the script takes; absent when its caller has checked them. */
  action?: string | readonly string[];
  /** The script's answer in its own shape, carrying the refusal's text. */
  refuse: (error: string) => unknown;
}

/**
 * A script for a signed-in customer: a request naming no customer is asked to sign in again, and
 * one with another action is refused, each in the script's own answer shape.
 */
export function customerScript(
  guard: Guard,
  handler: (ctx: CustomerContext) => unknown,
): ScriptHandler {
  const actions = guard.action === undefined ? null : [guard.action].flat();
  return (ctx) => {
    const user = findCustomer(ctx.shop.db, ctx.query.userid, ctx.shop.now());
    if (!user) return guard.refuse(SIGN_IN_AGAIN);
    if (actions && !actions.includes(ctx.query.action ?? '')) {
      return guard.refuse(UNKNOWN_REQUEST);
    }
    return handler({ ...ctx, user });
  };
}
