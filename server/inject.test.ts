import Fastify from 'fastify';

// fastify's injection reads cookies through `cookie`, held at a version that installs on
// Node 20 (package.json's overrides): the call it makes must still be there.
test('an injected request carries its cookies', async () => {
  const app = Fastify();
  app.get('/', async (request) => request.headers.cookie ?? '');
  const answer = await app.inject({ method: 'GET', url: '/', cookies: { shop: 'demo one' } });
  expect(answer.body).toBe('shop=demo%20one');
  await app.close();
});
