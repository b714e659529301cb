/*
 * Starts a server on the large catalog and asks for its benchmark categories and home page over
 * the API, to show that no list is cut short on the way from seed to response. Signing in comes
 * first, because the requests carry the user it returns.
 */
import { BENCH_CATEGORY_IDS } from './large';
import { signIn, startServer } from '../test/server';

test('a server with the large catalog lists the benchmark categories in full', async () => {
  const server = await startServer({ catalog: 'large' });
  try {
    const user = await signIn(server);
    // Reads only the first section of the reply, so the full list has to arrive there in a single
    // response.
    const list = async (id: string) =>
      (
        await server.post('categoryproducts.php', [
          ['action', 'showcategoryproducts'],
          ['categoryid', id],
          ['userid', user],
        ])
      ).json.sections[0].items;
    expect(await list(BENCH_CATEGORY_IDS.large)).toHaveLength(2000);
    expect(await list(BENCH_CATEGORY_IDS.small)).toHaveLength(20);
    const home = await server.post('homepage.php', [
      ['action', 'showhomepage'],
      ['userid', user],
    ]);
    expect(home.json.sections).toHaveLength(40);
  } finally {
    // Runs even when an expectation fails, so the server does not outlive the test.
    await server.close();
  }
});
