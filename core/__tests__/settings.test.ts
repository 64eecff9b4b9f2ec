/*
 * Checks which endpoint addresses the settings accept: plain http passes for the loopback hosts
 * listed, while another host needs https.
 */
import { checkEndpoint, validateSettings, settings } from '../settings';

describe('endpoint settings', () => {
  it.each([
    ['http://127.0.0.1:4000/graphql', true],
    ['http://localhost:4000/graphql', true],
    ['http://[::1]:4000/graphql', true],
    ['https://api.example.com/graphql', true],
    ['http://api.example.com/graphql', false],
    ['http://10.0.0.2/graphql', false],
    ['ftp://127.0.0.1/graphql', false],
    ['not a url', false],
  ])('%s accepted: %s', (value, ok) => {
    // `checkEndpoint` answers null for an accepted address, so null stands for true here.
    expect(checkEndpoint('x', value) === null).toBe(ok);
  });

  it('the development defaults start', () => {
    expect(validateSettings(settings)).toEqual([]);
  });
});
