/*
 * Checks the exact addresses built for the gateway and the organisation server, without rendering
 * or sending anything. One set of keys feeds every case, with a space, a slash, a plus and an at
 * sign in its values, so that missing encoding shows up. Whole queries are compared as text, which
 * makes parameter order part of what is tested.
 */
import { member, signedIn } from '../../../../jest/signedInStack';
import { gatewayBase } from '../../../services/baseAddresses';
import { serviceAddress } from '../../../services/serviceAddress';
import { deletionPageAddress } from '../accountDeletion';
import { reloadBalanceAddress } from '../balanceReload';
import { contactAddress } from '../contactMessage';
import { fundHistoryRequest } from '../fundHistory';
import { paymentPageAddress, startingAmount } from '../paymentPage';
import { profileUpdateAddress } from '../profileUpdate';

// The session token of SessionParams and the one inside the member record differ here on purpose.
const keys = signedIn({
  datacenter: 'dc 1',
  token: 'route-token',
  details: member({ id: 'u/7', token: 'record-token', username: 'ada+1@example.org' }),
});

/**
 * Cuts after the first question mark, so any later one would stay in the result. An address
 * without one comes back whole.
 */
const query = (address: string) => address.slice(address.indexOf('?') + 1);

describe('the funds payment page', () => {
  // In the last row a raw "&" would start a second amount parameter and a raw "#" would cut off
  // everything after it. Encoded, the text stays one value: 5%26amount%3D500%23.
  test.each([
    ['the starting amount', startingAmount, 'amount=10.00'],
    ['an emptied field', '', 'amount='],
    ['letters, a comma and a minus sign', '-1,5 ten', 'amount=-1%2C5%20ten'],
    ['characters that would break the query', '5&amount=500#', 'amount=5%26amount%3D500%23'],
  ])('sends %s as typed', (_, amount, sent) => {
    const address = paymentPageAddress(keys, amount);
    expect(address.startsWith(`${gatewayBase}/payment.php?`)).toBe(true);
    expect(query(address)).toBe(`${sent}&datacenter=dc%201&token=route-token&userid=u%2F7`);
  });
});

describe('gateway addresses, parameters in order', () => {
  // The addresses are built while the table is read, before any test runs. Watch the token in each
  // row: the balance reload carries route-token, while profile update, deletion and contact carry
  // record-token.
  test.each([
    ['balance reload', reloadBalanceAddress(keys), 'logaction=loadbalance&datacenter=dc%201&userid=u%2F7&token=route-token'],
    [
      'profile update, with the token of the member record',
      profileUpdateAddress(keys, { firstName: 'Zoë', lastName: '', password: 'p&ss word' }),
      'processor=profile&datacenter=dc%201&first_name=Zo%C3%AB&password=p%26ss%20word&last_name=' +
        '&username=ada%2B1%40example.org&userid=u%2F7&token=record-token',
    ],
    [
      'account deletion, whose recid is the member id',
      deletionPageAddress(keys),
      'recid=u%2F7&processor=delete&datacenter=dc%201&token=record-token&userid=u%2F7',
    ],
    [
      'contact, with empty texts',
      contactAddress(keys, { title: '', message: '' }),
      'processor=true&action=contact_us&datacenter=dc%201&username=ada%2B1%40example.org&userid=u%2F7' +
        '&token=record-token&query_type=&support_query=',
    ],
    [
      'contact, with typed texts',
      contactAddress(keys, { title: 'Refund?', message: "It's 100% = wrong" }),
      'processor=true&action=contact_us&datacenter=dc%201&username=ada%2B1%40example.org&userid=u%2F7' +
        '&token=record-token&query_type=Refund%3F&support_query=It%27s%20100%25%20%3D%20wrong',
    ],
  ])('%s', (_, address, sent) => {
    expect(address.startsWith(`${gatewayBase}/mobileapp.php?`)).toBe(true);
    expect(query(address)).toBe(sent);
  });
});

it('asks the organisation server for the member\'s payments by a fixed search field', () => {
  const { base, path, params } = fundHistoryRequest(keys);
  // The second equals sign belongs to the fixed part and stays as it is; only the member's id is
  // encoded, u/7 becoming u%2F7.
  expect(serviceAddress(base, path, params)).toBe(`${keys.server}/api/resources/mfunds/?search-field=userid=u%2F7`);
});
