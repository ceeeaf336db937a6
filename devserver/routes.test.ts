/*
 * Checks that composing the areas keeps marketplace and chat paths in separate tables, and that a
 * shared path stops the composing.
 */
import { composeRoutes, ok, type AreaRoutes } from './routes';

const answer = () => ok(null);
const chatAnswer = () => ({ statusCode: 200, message: 'Success', data: {} });

// Each area here fills one kind only, so the kind it leaves out must add nothing.
test('composes the areas into one table of marketplace and chat paths', () => {
  const accounts: AreaRoutes = { market: { customer_login: answer } };
  const chat: AreaRoutes = { chat: { '/users/userlogout': chatAnswer } };
  const table = composeRoutes([accounts, chat]);
  expect(Object.keys(table.market)).toEqual(['customer_login']);
  expect(Object.keys(table.chat)).toEqual(['/users/userlogout']);
});

test.each([
  ['marketplace', { market: { get_listing: answer } }],
  ['chat', { chat: { '/conversation/getMessages': chatAnswer } }],
])('refuses a %s path that two areas register', (_kind, area: AreaRoutes) => {
  expect(() => composeRoutes([area, area])).toThrow(/registered twice/);
});
