import crypto from 'node:crypto';
import { sql } from '../db';
import type { ScriptTable } from '../protocol';

const refuse = (error: string) => [{ otp: '', error, userid: '' }];

export const signinScripts: ScriptTable = {
  'login.php': ({ shop, query }) => {
    if (query.action !== 'login') return refuse('Unknown request. Please update the app.');
    const mobile = query.mobile ?? '';
    if (!/^\d{10}$/.test(mobile)) return refuse('Please enter a valid 10-digit mobile number.');

    const { db } = shop;
    sql(db, 'INSERT OR IGNORE INTO users (mobile, created_at) VALUES (?, ?)').run(
      mobile,
      shop.now().toISOString(),
    );
    const user = sql(db, 'SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number };
    // No SMS gateway here: the code goes to the server's console instead.
    const otp = shop.fixedOtp ?? String(crypto.randomInt(1000, 10000));
    shop.lastOtp.set(mobile, otp);
    shop.log(`OTP for ${mobile}: ${otp}`);
    return [{ otp, error: '0', userid: String(user.id) }];
  },
};
