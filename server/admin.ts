/*
 * Changes an order's status, adds demo orders for a mobile number, or resets the shop database,
 * from the command line. The command is chosen by its name and exact argument count, and its
 * arguments are checked before the database is opened. Each branch closes the database in a
 * finally block, whether the work returns or throws. The result becomes the exit code: 0 for done,
 * 1 for refused or failed, 2 for a command line that fits no command.
 */
import { openDatabase, resetDatabase } from './db';
import { addDemoOrders } from './domain/demo';
import { ORDER_STATUSES, setOrderStatus, type OrderStatus } from './domain/orders';
import { readSettings } from './settings';

const USAGE = `Usage:
  npx tsx server/admin.ts order-status <order number> ${ORDER_STATUSES.join('|')}
  npx tsx server/admin.ts demo-orders <mobile>
  npx tsx server/admin.ts reset

The database is GROCORA_DB (default data/grocora.sqlite); reset reseeds the
GROCORA_CATALOG catalog (demo unless "large").`;

function run(args: string[]): number {
  const settings = readSettings(process.env);
  const [command, ...rest] = args;
  if (command === 'order-status' && rest.length === 2) {
    const [orderNumber, status] = rest;
    // This check is what justifies the cast to OrderStatus below; the list is widened to strings
    // because includes would otherwise accept only its own literals.
    if (!(ORDER_STATUSES as readonly string[]).includes(status)) {
      console.error(`Status must be one of ${ORDER_STATUSES.join(', ')}.`);
      return 1;
    }
    const db = openDatabase(settings.dbPath, { catalog: settings.catalog });
    try {
      if (!setOrderStatus(db, orderNumber, status as OrderStatus)) {
        console.error(`No order ${orderNumber}.`);
        return 1;
      }
      console.log(`Order ${orderNumber} is now ${status}.`);
      return 0;
    } finally {
      db.close();
    }
  }
  if (command === 'demo-orders' && rest.length === 1) {
    const [mobile] = rest;
    if (!/^\d{10}$/.test(mobile)) {
      console.error('The mobile number must be ten digits, as the app signs in with.');
      return 1;
    }
    const db = openDatabase(settings.dbPath, { catalog: settings.catalog });
    try {
      const numbers = addDemoOrders(db, mobile, new Date());
      console.log(`Added orders ${numbers.join(', ')} for ${mobile}; sign in with it to see them.`);
      return 0;
    } finally {
      db.close();
    }
  }
  if (command === 'reset' && rest.length === 0) {
    const db = openDatabase(settings.dbPath, { catalog: settings.catalog });
    try {
      resetDatabase(db, settings.catalog);
      console.log(`Reset ${settings.dbPath} to the ${settings.catalog} catalog.`);
      return 0;
    } finally {
      db.close();
    }
  }
  console.error(USAGE);
  return 2;
}

try {
  // Setting exitCode instead of calling process.exit lets Node finish writing the output before it
  // ends.
  process.exitCode = run(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
