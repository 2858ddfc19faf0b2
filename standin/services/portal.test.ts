import { beforeEach, describe, expect, it } from 'vitest';
import { serveTestStandin } from '../testStandin';
import { FIXTURE_PLAYER } from '../fixturePlayers';
import { createStandinWallet, requestWalletAccount, signPersonalMessage } from '../../src/platform/ethereumWallet';

/**
 * Replaced before each test; post reads it at call time, so requests carry the current session.
 */
let token = '';

const standin = serveTestStandin();
/**
 * Sends JSON and returns the status with the parsed body, without throwing on an error status, so
 * refusals can be matched. Pass false as the last argument to leave the token out.
 */
const post = async (path: string, body: unknown, auth = true) => {
  const response = await fetch(`${standin.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
};

beforeEach(async () => {
  // The reset comes first, so that the session is opened in the new world; both calls go without a
  // token, as none is valid yet.
  await post('/__control/reset', {}, false);
  ({
    body: { token },
  } = await post('/__control/session', { userId: FIXTURE_PLAYER.id, email: FIXTURE_PLAYER.email }, false));
});

describe('stand-in item gateway', () => {
  it('links an Ethereum address only with a signature of that address', async () => {
    const wallet = createStandinWallet({ approve: () => true });
    const other = createStandinWallet({ approve: () => true });
    const address = await requestWalletAccount(wallet);
    const { body: account } = await post('/nft-gateway/identity-verification/initiate', { integrationId: 2, address });
    expect(account.verification.isCompleted).toBe(false);
    // The message defaults to the text the gateway issued; the second case below overrides it.
    const confirm = (signature: string, message = account.verification.payload) =>
      post(`/nft-gateway/identity-verification/confirm/ethereum-identity/${account.id}`, { signature, message });

    // A well-formed signature over the right text, but it recovers to the other wallet's address.
    const forged = await signPersonalMessage(other, await requestWalletAccount(other), account.verification.payload);
    expect(await confirm(forged)).toMatchObject({ status: 400, body: { message: 'invalid_signature' } });
    // Here the signer is right and the text is not, so the refusal comes from the message check,
    // before any address is recovered.
    const otherText = await signPersonalMessage(wallet, address, 'another text');
    expect(await confirm(otherText, 'another text')).toMatchObject({
      status: 400,
      body: { message: 'invalid_message' },
    });

    const signature = await signPersonalMessage(wallet, address, account.verification.payload);
    expect(await confirm(signature)).toMatchObject({ status: 200, body: { verification: { isCompleted: true } } });
  });

  it('links only WAX accounts that exist on the chain, and verifies one when its code arrives', async () => {
    expect(
      await post('/nft-gateway/identity-verification/initiate', { integrationId: 1, address: 'nosuchacct' }),
    ).toMatchObject({ status: 400, body: { message: 'wax_account_not_found' } });
    expect(
      await post('/nft-gateway/identity-verification/initiate', { integrationId: 1, address: 'Bad-Name' }),
    ).toMatchObject({ status: 400, body: { message: 'invalid_wax_account' } });
    const { body: account } = await post('/nft-gateway/identity-verification/initiate', {
      integrationId: 1,
      address: 'waxplayer1.x',
    });
    // Issued codes have eight hex digits after the prefix, so this memo cannot match by chance.
    // The transfer itself still goes through.
    const wrongCode = await post('/__control/portal/wax-transfer', { from: 'waxplayer1.x', memo: 'KVL-0000' }, false);
    expect(wrongCode.body.verified).toBe(false);
    const sent = await post(
      '/__control/portal/wax-transfer',
      { from: 'waxplayer1.x', memo: account.verification.payload },
      false,
    );
    expect(sent.body).toMatchObject({ ok: true, verified: true });
  });

  it('refuses a download to an account that is not verified or of another player', async () => {
    const { body: account } = await post('/nft-gateway/identity-verification/initiate', {
      integrationId: 1,
      address: 'waxplayer2.x',
    });
    // Starting the link leaves the account unverified, which is refused before the item is looked
    // at.
    expect(await post('/nft-gateway/download/initiate', { linkedAccountId: account.id, dgoodId: 5001 })).toMatchObject({
      status: 400,
      body: { message: 'linked_account_not_verified' },
    });
    // Account 101 comes with the fixtures and passes the account check, so the refusal is about
    // the item.
    expect(await post('/nft-gateway/download/initiate', { linkedAccountId: 101, dgoodId: 5003 })).toMatchObject({
      status: 400,
      body: { message: 'nft_not_owned' },
    });
    expect((await post('/nft-gateway/download/initiate', { linkedAccountId: 101, dgoodId: 5001 }, false)).status).toBe(
      401,
    );
  });
});
