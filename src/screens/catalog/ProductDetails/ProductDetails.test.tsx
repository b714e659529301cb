/*
 * Drives the Product screen through the signed-in app against a fake server: a test sets the
 * answers, opens the screen, presses what a customer would, then checks the drawn text, the
 * requests sent and the navigation stack. Where a cart press must show its effect, the answers
 * share a variable, so the reload that follows reads what the cart request changed. Answers have
 * to be set before the screen opens, since opening it sends the first request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { productItem, productVariant } from '@/test/catalogFixtures';
import { networkFailure, type FakeServer, type SentRequest } from '@/test/fakeServer';
import { fakeShop } from '@/test/fixtures';
import { navigateTo, signedInStack } from '@/test/navigateTo';
import { renderSignedIn } from '@/test/renderApp';
import { pressBack } from '@/test/ui';

let server: FakeServer;

// A server for each test keeps one test's answers and request counts out of the next; checks such
// as "exactly one request" depend on it.
beforeEach(() => {
  server = fakeShop();
});

/**
 * The three entries differ in the fields the screen draws, so a check can tell which one is
 * selected. The first has no discount, the second has one, and the third has an empty old price
 * and leaves its title to the fixture.
 */
const THREE_SIZES = [
  productVariant({
    unitid: '501',
    qty: '1',
    unit: 'kg',
    cost: '120',
    oldcost: '140',
    title: 'Rice 1 kg',
    discount: '',
    description: 'Small bag.',
    country: 'India',
    img: 'https://shop.test/1.png',
  }),
  productVariant({
    unitid: '502',
    qty: '5',
    unit: 'kg',
    cost: '560',
    oldcost: '600',
    title: 'Rice 5 kg',
    discount: '7%',
    description: 'Family bag.',
    country: 'Nepal',
    img: 'https://shop.test/5.png',
  }),
  productVariant({ unitid: '503', qty: '10', unit: 'kg', cost: '1000', oldcost: '' }),
];

/**
 * Resolves once the frame is on screen, which can be before the product's answer is drawn; tests
 * wait for a title or a button themselves.
 */
async function openProduct(itemid: string = '11') {
  await renderSignedIn();
  await navigateTo('Product', { itemid });
  await screen.findByTestId('Product');
}

/**
 * The name must match the translated accessible label in full, so '1 kg' does not also find the 10
 * kg button.
 */
const packButton = (size: string) => screen.getByRole('radio', { name: `Pack size ${size}` });

describe('ProductDetails', () => {
  test('"Share" hands the name and the product\'s address, by its id alone, to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    server.on('productdetails.php', { item: THREE_SIZES, similaritems: [] });
    // The space in the id shows that it is encoded in the address: '4 2' becomes `4%202`.
    await openProduct('4 2');
    await screen.findByText('Rice 1 kg');
    // The selected pack size names the product.
    fireEvent.press(packButton('5 kg'));
    // Sharing is asynchronous, so the press is wrapped in an awaited `act` to let the share call
    // settle before it is checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(share).toHaveBeenCalledWith(
      { title: 'Rice 5 kg', message: 'Rice 5 kg\ngrocora://product/4%202' },
      { dialogTitle: 'Rice 5 kg' },
    );
    // The mocked sheet reports a completed share, and the notice belongs to copying alone.
    expect(screen.queryByText('Link copied')).toBeNull();
    share.mockRestore();
  });

  test('no "Share" before the product is known', async () => {
    server.on('productdetails.php', { item: [], similaritems: [] });
    await openProduct();
    // The button is absent during loading too, so the check has to wait until the load is over;
    // the request count then shows that a load did take place.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(server.requests('productdetails.php')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  test('loads with the form header and draws every pack size with both prices', async () => {
    server.on('productdetails.php', { item: THREE_SIZES, similaritems: [] });
    await openProduct();
    await screen.findByText('Rice 1 kg');
    expect(server.last('productdetails.php')!.query).toEqual([
      ['action', 'productdetails'],
      ['itemid', '11'],
      ['userid', '7'],
    ]);
    expect(server.last('productdetails.php')!.headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(within(packButton('5 kg')).getByText('₹600')).toBeTruthy();
    // An empty old price still shows the struck-through sign.
    expect(within(packButton('10 kg')).getByText('₹')).toBeTruthy();
    // The first position is selected from the start, and its empty discount is why no "off" label
    // may appear.
    expect(packButton('1 kg')).toBeChecked();
    expect(screen.queryByText(/ off$/)).toBeNull();
    expect(screen.queryByText('Similar Products')).toBeNull();
  });

  test('choosing a pack size shows its own block, and "+" sends that size with the form header', async () => {
    // Both handlers share this count: adding sets it to '3', and the next product answer carries
    // it on unit 502. The "In cart: 3" label is looked for after that reload.
    let cart = '0';
    server
      .on('productdetails.php', () => ({
        item: THREE_SIZES.map((v) => (v.unitid === '502' ? { ...v, cart } : v)),
        similaritems: [],
      }))
      .on('addtocart.php', () => {
        cart = '3';
        return [{ qty: '3' }];
      });
    await openProduct();
    await screen.findByText('Rice 1 kg');
    fireEvent.press(packButton('5 kg'));
    expect(screen.getByText('Rice 5 kg')).toBeTruthy();
    expect(screen.getByText('7% off')).toBeTruthy();
    expect(screen.getByText(/Family bag\./)).toBeTruthy();
    expect(screen.getByText(/ Nepal$/)).toBeTruthy();

    // The button's name is the title followed by the pack size, so "Rice 5 kg" with qty 5 and unit
    // kg reads "Rice 5 kg 5 kg".
    fireEvent.press(screen.getByRole('button', { name: 'Add Rice 5 kg 5 kg' }));
    expect(await screen.findByLabelText('In cart: 3')).toBeTruthy();
    const sent = server.last('addtocart.php')!;
    expect(sent.query).toEqual([
      ['action', 'addtocart'],
      ['id', '11'],
      ['unit', '502'],
      ['qty', '5'],
      ['price', '560'],
      ['userid', '7'],
    ]);
    expect(sent.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    // The reload keeps the second pack size selected.
    expect(server.requests('productdetails.php')).toHaveLength(2);
    expect(packButton('5 kg')).toBeChecked();
    expect(packButton('1 kg')).not.toBeChecked();
  });

  test('a reload with fewer pack sizes falls back to the first instead of drawing nothing', async () => {
    // The handler reads this variable at each request, so reassigning it changes what the reload
    // brings.
    let item = THREE_SIZES;
    server
      .on('productdetails.php', () => ({ item, similaritems: [] }))
      .on('addtocart.php', [{ qty: '1' }]);
    await openProduct();
    await screen.findByText('Rice 1 kg');
    fireEvent.press(packButton('10 kg'));
    // Position 2 was chosen and the reload brings two entries: 2 < 2 is false, so the selection
    // returns to position 0.
    item = THREE_SIZES.slice(0, 2);
    // With no similar products there is a single cart control, so the start of its name is enough
    // to find it.
    fireEvent.press(screen.getByRole('button', { name: /^Add / }));
    expect(await screen.findByText('Rice 1 kg')).toBeTruthy();
    expect(packButton('1 kg')).toBeChecked();
    expect(screen.queryByRole('radio', { name: 'Pack size 10 kg' })).toBeNull();
  });

  test('a failed cart-line request shows Error and does not reload', async () => {
    server
      .on('productdetails.php', { item: THREE_SIZES, similaritems: [] })
      .on('addtocart.php', networkFailure());
    await openProduct();
    fireEvent.press(await screen.findByRole('button', { name: 'Add Rice 1 kg 1 kg' }));
    expect(await screen.findByText('Error')).toBeTruthy();
    // The one request is the first load; a successful cart change would have made it two.
    expect(server.requests('productdetails.php')).toHaveLength(1);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test.each([
    ['a failed first load', networkFailure()],
    ['only empty-id pack sizes', { item: [productVariant({ id: '' })], similaritems: [] }],
  ])('%s shows the header alone', async (_name, answer) => {
    server.on('productdetails.php', answer);
    await openProduct();
    // Lets the pending answer be handled first; the absence checks below would otherwise pass on a
    // screen that is still loading.
    await act(async () => undefined);
    expect(screen.getByText('Details')).toBeTruthy();
    expect(screen.queryByText('Quick Overview')).toBeNull();
    expect(screen.queryByText('Similar Products')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('similar products: label only when it says something; each opens on top and back walks back', async () => {
    // Each answer is built from the requested id, so product 1 offers Similar 2 and product 2
    // offers Similar 3. That makes a chain to walk down and back.
    server.on('productdetails.php', (request: SentRequest) => {
      const id = request.params.itemid;
      return {
        item: [productVariant({ id, title: `Product ${id}` })],
        similaritems: [
          productItem({ id: String(Number(id) + 1), title: `Similar ${Number(id) + 1}` }),
          productItem({ id: '90', title: 'No deal', discount: '0' }),
        ],
      };
    });
    await openProduct('1');
    await screen.findByText('Product 1');
    expect(screen.getByText('Similar Products')).toBeTruthy();
    const cards = screen.getAllByTestId('ProductCard');
    // The first card keeps the fixture's discount; the second has '0', which counts as no discount
    // and draws no label.
    expect(within(cards[0]).getByText('10% off')).toBeTruthy();
    expect(within(cards[1]).queryByText(/ off$/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open Similar 2' }));
    await screen.findByText('Product 2');
    fireEvent.press(screen.getByRole('button', { name: 'Open Similar 3' }));
    await screen.findByText('Product 3');
    // Three Product entries show that a similar product is pushed on top and does not replace the
    // one before it.
    expect(signedInStack()).toEqual(['Home', 'Product', 'Product', 'Product']);

    await act(async () => pressBack());
    expect(signedInStack()).toEqual(['Home', 'Product', 'Product']);
    // The screen beneath reloads its own product on focus.
    expect(server.last('productdetails.php')!.params.itemid).toBe('2');
    // The stack is 1, 2, 3 at its deepest, so this second step back makes product 1 the last one
    // requested.
    await act(async () => pressBack());
    expect(server.last('productdetails.php')!.params.itemid).toBe('1');
    await act(async () => pressBack());
    expect(signedInStack()).toEqual(['Home']);
  });
});
