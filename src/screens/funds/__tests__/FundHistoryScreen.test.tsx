/*
 * Exercises the payments screen as a whole: each test opens the app on "screenFundHistory", waits
 * with untilIdle for the request to settle, then checks what is drawn and what reached the sandbox
 * server. A canned reply or a fault has to be registered before renderApp, since opening the
 * screen is what sends the request. The first test relies on the seeded member instead, so it
 * covers the normal reply with no override.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { renderApp, untilIdle, watchLog } from '~/jest/renderApp';
import { cannedReply, injectFault, resetSandbox, sandboxOrigin, sandboxRequests } from '~/jest/sandbox';
import { member, signedIn } from '~/test/fixtures';
import { HARBOR, HARBOR_DEMO } from '~/sandbox/seed';
import { signedInMember } from '~/jest/signedInMember';

const history = '/org/harbor/api/resources/mfunds/';
/**
 * The server ends in the same "/org/harbor" that `history` starts with, so canned replies, faults
 * and recorded requests all meet on one path. The id holds a space on purpose, to show how it is
 * encoded in the query.
 */
const keys = signedIn({
  server: `${sandboxOrigin}/org/harbor`,
  settings: [{ setting_name: 'system_currency', setting_value: 'KES' }],
  details: member({ id: 'm 7' }),
});
/**
 * The id doubles as the day, so it must stay a single digit: 3 gives "2025-04-03 10:00:00". A
 * field left out of `fields` gets no param entry at all, which is how the defaults are reached.
 */
const payment = (id: number, fields: Record<string, string>) => ({
  id,
  date_stamp: `2025-04-0${id} 10:00:00`,
  data: Object.entries(fields).map(([param, param_val]) => ({ param, param_val })),
});
const spinning = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;

// One test expects exactly one request in total, so nothing recorded by an earlier test may
// remain.
beforeEach(resetSandbox);
afterEach(() => jest.restoreAllMocks());

describe('"screenFundHistory"', () => {
  it("lists the signed-in member's payments from the organisation server", async () => {
    const signedInKeys = await signedInMember(HARBOR, HARBOR_DEMO.email);
    renderApp([{ name: 'screenFundHistory', params: signedInKeys }]);
    await untilIdle();
    const [request] = await sandboxRequests(history);
    // The second equals sign belongs to the value of search-field and is expected unencoded.
    expect(request?.query).toBe(`search-field=userid=${HARBOR_DEMO.id}`);
    expect(screen.getByRole('heading', { name: ' My Funds History ' })).toBeOnTheScreen();
    const [seeded] = HARBOR_DEMO.payments;
    expect(screen.getByText(seeded!.date)).toBeOnTheScreen();
    expect(screen.getByText(`KES ${seeded!.amount}`)).toBeOnTheScreen();
    expect(screen.getByText(seeded!.method)).toBeOnTheScreen();
    expect(spinning()).toBe(false);
  });

  it('shows each row in reply order with its defaults, and an amount line does nothing when pressed', async () => {
    await cannedReply({
      path: history,
      times: 1,
      body: JSON.stringify([
        payment(1, { amount: '25.00', payment_method: 'Card' }),
        payment(2, { payment_method: 'Bank' }),
        payment(3, { amount: '7' }),
      ]),
    });
    const app = renderApp([{ name: 'screenFundHistory', params: keys }]);
    await untilIdle();
    const [request] = await sandboxRequests(history);
    expect(request?.query).toBe('search-field=userid=m%207');
    // Three payments give five texts: the second has no amount and falls back to 0.00, the third
    // has no method and adds no match. The amount "7" is not padded to two decimals.
    const rowTexts = ['KES 25.00', 'Card', 'KES 0.00', 'Bank', 'KES 7'];
    // Matches come back in tree order, so comparing the arrays checks the order of the rows too.
    const shown = screen.getAllByText(/^(KES .*|Card|Bank)$/).map((node) => node.props.children as string);
    expect(shown).toEqual(rowTexts);
    expect(screen.getAllByTestId('list-line')).toHaveLength(2);

    // A press on a text also reaches handlers on its ancestors, so this would notice a pressable
    // row as well.
    await act(async () => fireEvent.press(screen.getByText('KES 0.00')));
    await untilIdle();
    expect(app.stack()).toEqual(['Home', 'screenFundHistory']);
    expect(await sandboxRequests()).toHaveLength(1);
  });

  it('with no payments shows the header and band alone, and the indicator stops', async () => {
    await cannedReply({ path: history, times: 1, body: '[]' });
    renderApp([{ name: 'screenFundHistory', params: keys }]);
    await untilIdle();
    expect(spinning()).toBe(false);
    expect(screen.queryAllByTestId('list-line')).toEqual([]);
    expect(screen.getByLabelText('Contact us, KES 100.00 balance')).toBeOnTheScreen();
    expect(screen.getByLabelText('Open menu')).toBeOnTheScreen();
  });

  it('after a failed request logs it and keeps the indicator turning over an empty list', async () => {
    const log = watchLog();
    await injectFault({ path: history, kind: 'drop', times: 1 });
    renderApp([{ name: 'screenFundHistory', params: keys }]);
    await untilIdle();
    // The turning indicator is what tells a failed request from an empty reply, as both draw no
    // rows.
    expect(spinning()).toBe(true);
    expect(screen.queryAllByTestId('list-line')).toEqual([]);
    // Exactly one error is expected; the wording after the colon is left open.
    expect(log.errors()).toEqual([expect.stringContaining(`GET ${sandboxOrigin}${history}: `)]);
  });
});
