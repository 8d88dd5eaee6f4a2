/*
 * Checks which of two texts a failed join shows. Only a RequestFailure can lead to the unreachable
 * text; a plain Error leads to the not found text, whatever its message says.
 */
import { RequestFailure } from '../core/api';
import { NOT_FOUND } from '../state/viewer';
import { joinErrorKey } from './joinErrors';

describe('join error texts', () => {
  // Failures of kind status split at 500: 403 and 404 count as the server's refusal, 500 and 503
  // as its trouble. The network, timeout, body and config kinds carry no status here and are
  // decided by their kind alone.
  it.each([
    [
      'a code the server does not know (404)',
      new RequestFailure('status', 'x', 404),
      'app.token_not_found',
    ],
    ['another refusal (403)', new RequestFailure('status', 'x', 403), 'app.token_not_found'],
    ['no registration for the address', new Error(NOT_FOUND), 'app.token_not_found'],
    ['a session the client could not take', new Error('init failed'), 'app.token_not_found'],
    ['a server error (500)', new RequestFailure('status', 'x', 500), 'app.server_unreachable'],
    ['a gateway error (503)', new RequestFailure('status', 'x', 503), 'app.server_unreachable'],
    ['no network', new RequestFailure('network', 'x'), 'app.server_unreachable'],
    ['no answer in time', new RequestFailure('timeout', 'x'), 'app.server_unreachable'],
    [
      'an answer that is not the expected JSON',
      new RequestFailure('body', 'x'),
      'app.server_unreachable',
    ],
    ['no meeting server configured', new RequestFailure('config', 'x'), 'app.server_unreachable'],
  ] as const)('%s', (_case, error, key) => {
    expect(joinErrorKey(error)).toBe(key);
  });
});
