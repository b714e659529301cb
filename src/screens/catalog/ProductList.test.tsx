/*
 * Exercises the ProductList screen in the signed-in app with a fake server answering for the shop.
 * The tests cover the request each kind of list sends, what a row draws, the difference between an
 * empty list and a failed load, and the cart and navigation round trips that end in a reload.
 * Request counts serve as the proof that a reload did or did not happen, and deferred answers hold
 * a load open so that the state in between can be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { productItem, productListAnswer } from '@/test/catalogFixtures';
import {
  deferred,
  json,
  networkFailure,
  type FakeServer,
  type SentRequest,
} from '@/test/fakeServer';
import { fakeShop } from '@/test/fixtures';
import { navigateTo, signedInStack } from '@/test/navigateTo';
import { renderSignedIn } from '@/test/renderApp';
import { pressBack } from '@/test/ui';

let server: FakeServer;

// Counts and replaced answers belong to one test, so each starts with its own server.
beforeEach(() => {
  server = fakeShop();
});

/**
 * The category id happens to equal the signed-in user's id, '7'; in the query checks only the key
 * tells the two apart.
 */
const CATEGORY = { kind: 'category', id: '7', title: 'Rice & Grains' } as const;

async function openList(
  params: { kind: 'category' | 'section'; id: string; title?: string } = CATEGORY,
) {
  await renderSignedIn();
  await navigateTo('ProductList', params);
  await screen.findByTestId('ProductList');
}

describe('ProductList', () => {
  test.each([
    ['category', 'categoryproducts.php', 'showcategoryproducts', 'categoryid'],
    ['section', 'sectionproducts.php', 'showsectionproducts', 'sectionid'],
  ] as const)('loads a %s list with the no-cache header', async (kind, script, action, idKey) => {
    // Only the script under test gets this answer, so finding the product also shows that the kind
    // led to the right script.
    server.on(script, productListAnswer([productItem()]));
    await openList({ ...CATEGORY, kind });
    expect(await screen.findByText('Basmati Rice')).toBeTruthy();
    const sent = server.last(script)!;
    // The list is compared as a whole, so the order of the parameters counts too.
    expect(sent.query).toEqual([
      ['action', action],
      [idKey, '7'],
      ['userid', '7'],
    ]);
    expect(sent.headers).toEqual({ 'cache-control': 'no-cache' });
    expect(screen.getByText('Rice & Grains')).toBeTruthy();
  });

  test('draws price, title, pack size, and the discount label only when it says something', async () => {
    server.on(
      'categoryproducts.php',
      productListAnswer([
        productItem({ id: '1', title: 'Plain', discount: '' }),
        productItem({ id: '2', title: 'Zero', discount: '0' }),
        productItem({ id: '3', title: 'Deal', discount: '15%', cost: 99, qty: 500, unit: 'g' }),
      ]),
    );
    await openList();
    await screen.findByText('Deal');
    const rows = screen.getAllByTestId('ProductRow');
    expect(rows).toHaveLength(3);
    // An empty discount and '0' both mean no label; only '15%' in the third row gives one.
    expect(within(rows[0]).queryByText(/ off$/)).toBeNull();
    expect(within(rows[1]).queryByText(/ off$/)).toBeNull();
    expect(within(rows[2]).getByText('15% off')).toBeTruthy();
    expect(within(rows[2]).getByText('₹99')).toBeTruthy();
    expect(within(rows[2]).getByText('500 g')).toBeTruthy();
  });

  test.each([
    ['only empty-id entries', [productItem({ id: '' }), productItem({ id: 0 })], true],
    ['one product', [productItem({ id: '' }), productItem()], false],
  ])('with %s the notice shows %s', async (_name, items, notice) => {
    server.on('categoryproducts.php', productListAnswer(items));
    await openList();
    // Entries with an empty or zero id are dropped before drawing. Two such entries leave nothing
    // and bring the notice, while one good entry beside a bad one keeps it away.
    if (notice) {
      expect(await screen.findByText('No item available')).toBeTruthy();
      expect(screen.queryAllByTestId('ProductRow')).toHaveLength(0);
    } else {
      expect(await screen.findByText('Basmati Rice')).toBeTruthy();
      expect(screen.queryByText('No item available')).toBeNull();
    }
  });

  test('the first load is empty under the overlay; a failed one says so, with no notice', async () => {
    // The answer is held back until `release`, so the loading state can be looked at for as long
    // as the checks need.
    const answer = deferred();
    server.on('categoryproducts.php', () => answer.promise);
    await openList();
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByText('No item available')).toBeNull();
    answer.release(networkFailure());
    expect(await screen.findByText("We couldn't load these products.")).toBeTruthy();
    // A failed first load has a message of its own; the plain "Error" is what a failed cart
    // request shows.
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
    // The notice would claim the category is empty, which a failed load cannot know.
    expect(screen.queryByText('No item available')).toBeNull();
    expect(screen.queryAllByTestId('ProductRow')).toHaveLength(0);
  });

  test('an answer that comes after the screen is gone is dropped, failure included', async () => {
    const answer = deferred();
    server.on('categoryproducts.php', () => answer.promise);
    await openList();
    await actBack();
    expect(signedInStack()).toEqual(['Home']);
    // The failure arrives when only Home is left. `act` lets it be handled before the check, which
    // would otherwise pass too early.
    await act(async () => answer.release(networkFailure()));
    expect(screen.queryByText('Error')).toBeNull();
  });

  test('"+" sends the row\'s values with the no-cache header, then the reload shows the new count', async () => {
    // Stands for the cart kept by the shop: the cart handler writes it and the list handler reads
    // it at each request, so the new count reaches the row through the reload.
    let cart = '0';
    server
      .on('categoryproducts.php', () =>
        productListAnswer([productItem({ id: '11', unitid: '501', qty: '2', cost: '55', cart })]),
      )
      .on('addtocart.php', (request: SentRequest) => {
        cart = request.params.action === 'addtocart' ? '1' : '0';
        return [{ qty: cart }];
      });
    await openList();
    fireEvent.press(await screen.findByRole('button', { name: 'Add Basmati Rice' }));
    expect(await screen.findByLabelText('In cart: 1')).toBeTruthy();
    const sent = server.last('addtocart.php')!;
    expect(sent.query).toEqual([
      ['action', 'addtocart'],
      ['id', '11'],
      ['unit', '501'],
      ['qty', '2'],
      ['price', '55'],
      ['userid', '7'],
    ]);
    expect(sent.headers).toEqual({ 'cache-control': 'no-cache' });
    // One request for the first load and one for the reload after "+".
    expect(server.requests('categoryproducts.php')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Remove one Basmati Rice' }));
    // At a count of zero the row offers "Add" again.
    expect(await screen.findByRole('button', { name: 'Add Basmati Rice' })).toBeTruthy();
    expect(server.last('addtocart.php')!.params.action).toBe('removecart');
  });

  // A good answer is a list with an entry, such as `[{ qty: '3' }]`. The empty list and the bare
  // object arrive without a network failure but must be treated like one.
  test.each([
    ['a failed request', networkFailure()],
    ['an empty list', json([])],
    ['an object', json({ qty: '3' })],
  ])('a cart-line answer that is %s shows Error and no reload', async (_name, answer) => {
    server
      .on('categoryproducts.php', productListAnswer([productItem()]))
      .on('addtocart.php', answer);
    await openList();
    fireEvent.press(await screen.findByRole('button', { name: 'Add Basmati Rice' }));
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(server.requests('categoryproducts.php')).toHaveLength(1);
    // The row is still there with its "Add" button, so the failure leaves the list as it was and
    // the customer can try again.
    expect(screen.getByRole('button', { name: 'Add Basmati Rice' })).toBeTruthy();
  });

  test('the picture opens the product; coming back reloads the list; back leaves', async () => {
    server
      .on('categoryproducts.php', productListAnswer([productItem({ id: '11' })]))
      .on('productdetails.php', { item: [], similaritems: [] });
    // The product's own answer is empty because this test needs only the screen to open, not its
    // content.
    await openList();
    fireEvent.press(await screen.findByRole('button', { name: 'Open Basmati Rice' }));
    await screen.findByTestId('Product');
    expect(server.last('productdetails.php')!.params.itemid).toBe('11');
    expect(signedInStack()).toEqual(['Home', 'ProductList', 'Product']);

    await actBack();
    await screen.findByText('Basmati Rice');
    // The second request comes from the list regaining focus, not from a cart change.
    expect(server.requests('categoryproducts.php')).toHaveLength(2);
    await actBack();
    expect(signedInStack()).toEqual(['Home']);
  });
});

/**
 * Awaiting `act` lets the navigation, and the updates it sets off, finish before the stack is
 * read.
 */
async function actBack() {
  await act(async () => pressBack());
}
