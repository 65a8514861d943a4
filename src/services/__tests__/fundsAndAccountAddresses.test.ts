/*
 * Pins the exact query strings, in parameter order and encoding, of page addresses and of service
 * requests. Page addresses are compared as built; requests are really sent, then read back from
 * the sandbox's log. All cases share one set of keys, whose space, slash, plus and at sign show up
 * any parameter that is not percent-encoded.
 */
import { member, signedIn } from '~/test/fixtures';
import { masked, resetSandbox, sandboxOrigin, sandboxRequests } from '~/jest/sandbox';
import { watchLog } from '~/jest/renderApp';
import { startingAmount } from '@/screens/funds/AddFundsScreen';
import { gatewayBase } from '@/services/baseAddresses';
import { sendContactMessage, updateProfile } from '@/services/account';
import { fundHistory, reloadBalance } from '@/services/funds';
import { ListHold } from '@/services/joinRequest';
import { deletionPage, paymentPage } from '@/services/pages';

// The session token of SessionParams and the one inside the member record differ here on purpose.
const keys = signedIn({
  datacenter: 'dc 1',
  server: `${sandboxOrigin}/org/none`,
  token: 'route-token',
  details: member({ id: 'u/7', token: 'record-token', username: 'ada+1@example.org' }),
});

/**
 * Cuts at the first question mark, so a later one stays in the result. An address without any
 * comes back whole, since -1 + 1 is 0.
 */
const query = (address: string) => address.slice(address.indexOf('?') + 1);

/** What reached the sandbox of the one request `send` made. */
async function sent(send: () => Promise<unknown>): Promise<string> {
  // The count taken beforehand proves that exactly one request was added. Without it, a `send`
  // that sent nothing would hand back an older entry's query.
  const before = (await sandboxRequests()).length;
  await send();
  const after = await sandboxRequests();
  expect(after).toHaveLength(before + 1);
  return after.at(-1)!.query;
}

beforeEach(resetSandbox);
beforeEach(() => {
  watchLog();
});
afterEach(() => jest.restoreAllMocks());

describe('the funds payment page', () => {
  test.each([
    ['the starting amount', startingAmount, 'amount=10.00'],
    ['an emptied field', '', 'amount='],
    ['letters, a comma and a minus sign', '-1,5 ten', 'amount=-1%2C5%20ten'],
    ['characters that would break the query', '5&amount=500#', 'amount=5%26amount%3D500%23'],
  ])('sends %s as typed', (_, amount, typed) => {
    const address = paymentPage(keys, amount);
    expect(address.startsWith(`${gatewayBase}/payment.php?`)).toBe(true);
    // The typed amount must stay inside its own parameter: `5&amount=500#` arrives as
    // `5%26amount%3D500%23`, so it adds no second amount and starts no fragment.
    expect(query(address)).toBe(`${typed}&datacenter=dc%201&token=route-token&userid=u%2F7`);
  });
});

it('opens the deletion page with the member id as recid and the token of the member record', () => {
  const address = deletionPage(keys);
  expect(address.startsWith(`${gatewayBase}/mobileapp.php?`)).toBe(true);
  // The member id is expected twice, as `recid` and as `userid`. The token is `record-token`,
  // where the payment page takes `route-token` from the same keys.
  expect(query(address)).toBe('recid=u%2F7&processor=delete&datacenter=dc%201&token=record-token&userid=u%2F7');
});

// The expected queries are functions because `masked` has to be awaited, which is only possible
// once the test runs, not while the table is built.
describe('gateway actions, parameters in order', () => {
  // The sandbox's request log keeps passwords and tokens masked.
  test.each([
    [
      'balance reload',
      () => reloadBalance(keys),
      async () => `logaction=loadbalance&datacenter=dc%201&userid=u%2F7&token=${await masked('route-token')}`,
    ],
    [
      'profile update, with the token of the member record',
      () => updateProfile(keys, { firstName: 'Zoë', lastName: '', password: 'p&ss word' }),
      async () =>
        `processor=profile&datacenter=dc%201&first_name=Zo%C3%AB&password=${await masked('p%26ss%20word')}&last_name=` +
        `&username=ada%2B1%40example.org&userid=u%2F7&token=${await masked('record-token')}`,
    ],
    [
      'contact, with empty texts',
      () => sendContactMessage(keys, { title: '', message: '' }),
      async () =>
        'processor=true&action=contact_us&datacenter=dc%201&username=ada%2B1%40example.org&userid=u%2F7' +
        `&token=${await masked('record-token')}&query_type=&support_query=`,
    ],
    [
      'contact, with typed texts',
      () => sendContactMessage(keys, { title: 'Refund?', message: "It's 100% = wrong" }),
      async () =>
        'processor=true&action=contact_us&datacenter=dc%201&username=ada%2B1%40example.org&userid=u%2F7' +
        `&token=${await masked('record-token')}&query_type=Refund%3F&support_query=It%27s%20100%25%20%3D%20wrong`,
    ],
  ])('%s', async (_, send, expected) => {
    expect(await sent(send)).toBe(await expected());
  });
});

it("asks the organisation server for the member's payments by a fixed search field", async () => {
  // The second equals sign is expected literally, while the slash in the member id is encoded.
  expect(await sent(() => fundHistory(keys, new ListHold()))).toBe('search-field=userid=u%2F7');
  // The path starts with `/org/none`, which comes from the `server` key and not from the gateway's
  // base.
  expect((await sandboxRequests()).at(-1)!.path).toBe('/org/none/api/resources/mfunds/');
});
