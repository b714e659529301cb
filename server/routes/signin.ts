/*
 * Answers login.php: a ten-digit number within its limit gets a user id and a code, and every
 * other request gets an answer of the same shape with an error text and blank fields. Each refusal
 * returns before a code is drawn, so it leaves the last one in place.
 */
import crypto from 'node:crypto';

import { signInId } from '../domain/customers';
import { allowSignIn } from '../domain/signinLimit';
import type { ScriptTable } from '../http/protocol';

const refuse = (error: string) => [{ otp: '', error, userid: '' }];

export const TOO_MANY_SIGN_INS =
  'Too many sign-in requests for this number. Please wait a few minutes and try again.';

export const signinScripts: ScriptTable = {
  'login.php': (ctx) => {
    const { shop, query } = ctx;
    if (query.action !== 'login') return refuse('Unknown request. Please update the app.');
    const mobile = query.mobile ?? '';
    if (!/^\d{10}$/.test(mobile)) return refuse('Please enter a valid 10-digit mobile number.');
    const now = shop.now();
    // Comes after the format check, so malformed numbers are not counted.
    if (!allowSignIn(shop.db, mobile, ctx.client, now.getTime(), shop.signInLimit)) {
      return refuse(TOO_MANY_SIGN_INS);
    }
    const userid = signInId(shop.db, mobile, now.getTime());
    // No SMS gateway here: the code goes to the server's console instead.
    const otp = shop.fixedOtp ?? String(crypto.randomInt(1000, 10000));
    // The map is optional; without it the code is just logged and answered.
    shop.lastOtp?.set(mobile, otp);
    shop.log(`OTP for ${mobile}: ${otp}`);
    return [{ otp, error: '0', userid }];
  },
};
