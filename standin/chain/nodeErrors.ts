// Refusals of the chain node, with the bodies a real node sends:
// {code: 500, message: "Internal Service Error", error: {code, name, what, details}}.

const KNOWN: Record<string, [number, string]> = {
  packed_transaction_type_exception: [3040002, 'Invalid packed transaction'],
  expired_tx_exception: [3040005, 'Expired Transaction'],
  tx_exp_too_far_exception: [3040006, 'Transaction Expiration Too Far'],
  invalid_ref_block_exception: [3040007, 'Invalid Reference Block'],
  tx_duplicate: [3040008, 'Duplicate transaction'],
  tx_not_found: [3040011, 'The transaction can not be found'],
  action_validate_exception: [3050001, 'Action validate exception'],
  eosio_assert_message_exception: [3050003, 'eosio_assert_message assertion failure'],
  missing_auth_exception: [3090004, 'Missing required authority'],
  unsatisfied_authorization: [3090003, 'Provided keys, permissions, and delays do not satisfy declared authorizations'],
  irrelevant_auth_exception: [3090001, 'Irrelevant authority included'],
  tx_irrelevant_sig: [3090006, 'Irrelevant signature included'],
  unknown_block_exception: [3100002, 'Unknown block'],
};

export type NodeErrorName = keyof typeof KNOWN;

/**
 * Carries a refusal from the point of failure up to the HTTP layer: `answer` in the node sends
 * `body` with status 500, and `pushStorePayment` turns it into a shop message.
 */
export class NodeError extends Error {
  readonly errorName: string;
  readonly detail: string;

  constructor(errorName: NodeErrorName, detail: string) {
    // Name and detail both go into the message, so a test can match on a fragment such as "price
    // mismatch".
    super(`${errorName}: ${detail}`);
    this.errorName = errorName;
    this.detail = detail;
  }

  get body() {
    // The name must be a key of `KNOWN`, which supplies the number and the general text;
    // `tx_not_found` gives 3040011. The specific reason travels in `details`.
    const [code, what] = KNOWN[this.errorName];
    return {
      code: 500,
      message: 'Internal Service Error',
      error: {
        code,
        name: this.errorName,
        what,
        details: [{ message: this.detail, file: 'standin', line_number: 1, method: 'apply' }],
      },
    };
  }
}

export const nodeError = (name: NodeErrorName, detail: string): NodeError => new NodeError(name, detail);

/** A failed assertion of a contract. */
export const assertion = (condition: unknown, message: string): void => {
  // Tests truthiness, so 0, null and undefined fail just like false. The return type is plain
  // `void`, so callers get no type narrowing from a passed check.
  if (!condition) throw nodeError('eosio_assert_message_exception', `assertion failure with message: ${message}`);
};
