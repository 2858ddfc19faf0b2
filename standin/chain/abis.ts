// The ABIs the stand-in's node serves for the game's contracts and the system account. Game
// actions and fields carry the contract's own codes, taken from the chain fixture's tables.
import { ABI } from '@wharfkit/antelope';

/**
 * Maps each contract role to its account name. buildAbis keys its result by these names, and
 * applyAction in gameEffects.ts compares them with an action's account to pick the effect.
 */
export interface ContractAccounts {
  game: string;
  token: string;
  nft: string;
  spark: string;
  krva: string;
  /** The PROTEM token, spent on seasonal totems. */
  protem: string;
  /**
   * Unlike the other roles, which come from the server settings, chainWorld.ts sets this one to
   * 'eosio'.
   */
  system: string;
}

/** Field lists of the game contract's actions by readable key; `raw:` fields keep their own name. */
const GAME_ACTIONS: Record<string, [string, string][]> = {
  payforcpu: [['raw:user_name', 'name']],
  putForSale: [
    ['owner', 'name'],
    ['property_id', 'uint64'],
    ['token', 'asset'],
    ['fiat', 'asset'],
    ['allow_fiat_offers', 'bool'],
    ['allow_token_offers', 'bool'],
    ['allow_prop_offers', 'bool'],
  ],
  removeFromSale: [
    ['owner', 'name'],
    ['property_id', 'uint64'],
  ],
  buy: [
    ['buyer', 'name'],
    ['property_id', 'uint64'],
    ['price', 'asset'],
    ['memo', 'string'],
  ],
  makeOffer: [
    ['offerer', 'name'],
    ['onsaleprop', 'uint64'],
    ['offering', 'offering_variant'],
  ],
  cancelOffer: [
    ['offerer', 'name'],
    ['offer_id', 'uint64'],
  ],
  acceptOffer: [
    ['seller', 'name'],
    ['offer_id', 'uint64'],
    ['memo', 'string'],
  ],
  declineOffer: [
    ['seller', 'name'],
    ['offer_id', 'uint64'],
  ],
  burnprop: [
    ['account', 'name'],
    ['property_ids', 'uint64[]'],
  ],
  getyieldpart: [
    ['property_ids', 'uint64[]'],
    ['owner', 'name'],
  ],
  collectvisitpart: [
    ['property_ids', 'uint64[]'],
    ['user', 'name'],
  ],
  createprop: [
    ['property_id', 'uint64'],
    ['owner', 'name'],
    ['raw:kvsquares', 'uint64[]'],
    ['memo', 'string'],
    ['initial_price', 'asset'],
  ],
  buyfiat: [
    ['buyer', 'name'],
    ['property_id', 'uint64'],
    ['memo', 'string'],
  ],
  teleportTransaction: [
    ['user', 'name'],
    ['property_id', 'uint64'],
    ['teleportPrice', 'asset'],
  ],
  cnfrmtransfr: [
    ['user', 'name'],
    ['transfered', 'asset'],
  ],
  demolish: [
    ['owner', 'name'],
    ['demolish_property_ids', 'uint64[]'],
  ],
  withdrawSparks: [
    ['user', 'name'],
    ['quantity', 'asset'],
    ['nftId', 'uint64'],
  ],
  // Free sparks of a plant back to its owner.
  unstakeSparks: [
    ['user', 'name'],
    ['quantity', 'asset'],
    ['raw:plant_id', 'uint64'],
  ],
};

/**
 * Drives more than the ABI: chainWorld.ts builds the code-to-key table and the players' permission
 * links from this list. A new key therefore also needs a code in the fixture's actions and a case
 * in applyGameAction, or pushing it ends in "unknown action".
 */
export const GAME_ACTION_KEYS = Object.keys(GAME_ACTIONS);

/** The game contract's record of an outside app's use of the player's items (granted or revoked). */
export const DELEGATE_PERMISSION_ACTION = 'delegateperm';
/**
 * These names go into the ABI as written, without the params lookup that the other game actions
 * get.
 */
const DELEGATE_PERMISSION_FIELDS: [string, string][] = [
  ['owner', 'name'],
  ['app', 'string'],
  ['permissions', 'string[]'],
  ['grant', 'bool'],
];

type AbiStruct = { name: string; base: string; fields: { name: string; type: string }[] };

/**
 * Each struct doubles as an action of the same name, so one entry both declares the action and
 * describes its data. Version 1.1 is needed because variants, used by offers, are not part of the
 * 1.0 format.
 */
const abiOf = (structs: AbiStruct[], variants: { name: string; types: string[] }[] = []): ABI =>
  ABI.from({
    version: 'eosio::abi/1.1',
    types: [],
    structs,
    actions: structs.map((struct) => ({ name: struct.name, type: struct.name, ricardian_contract: '' })),
    tables: [],
    variants,
  });

/**
 * Action data is serialised by position without field names, so the order of the pairs is part of
 * the format: swapping two fields changes the encoded bytes.
 */
const struct = (name: string, fields: [string, string][]): AbiStruct => ({
  name,
  base: '',
  fields: fields.map(([field, type]) => ({ name: field, type })),
});

/**
 * Shared by the KVX, spark and PROTEM contracts. applyAction reads these fields by their plain
 * names, so they are not translated through params.
 */
const TRANSFER_FIELDS: [string, string][] = [
  ['from', 'name'],
  ['to', 'name'],
  ['quantity', 'asset'],
  ['memo', 'string'],
];

/**
 * Expects a code in actions for every game key and for each named action used below; a missing one
 * would give a struct without a name.
 */
export const buildAbis = (
  contracts: ContractAccounts,
  actions: Record<string, string>,
  params: Record<string, string>,
): Record<string, ABI> => {
  // 'raw:user_name' gives 'user_name'. Another key gives its code from params, or itself when
  // params has none. The lookup in applyGameAction falls back the same way, so both sides agree on
  // the names in decoded data.
  const field = (key: string) => (key.startsWith('raw:') ? key.slice(4) : (params[key] ?? key));
  const game = abiOf(
    [
      ...GAME_ACTION_KEYS.map((key) =>
        struct(
          actions[key],
          GAME_ACTIONS[key].map(([name, type]) => [field(name), type]),
        ),
      ),
      struct(DELEGATE_PERMISSION_ACTION, DELEGATE_PERMISSION_FIELDS),
    ],
    [{ name: 'offering_variant', types: ['asset', 'uint64'] }],
  );
  // Keyed by account, so the roles need distinct accounts: with a shared one the later ABI would
  // replace the earlier.
  return {
    [contracts.game]: game,
    [contracts.token]: abiOf([struct(actions.transfer, TRANSFER_FIELDS)]),
    [contracts.spark]: abiOf([struct(actions.sparkTransfer, TRANSFER_FIELDS)]),
    [contracts.protem]: abiOf([struct(actions.transfer, TRANSFER_FIELDS)]),
    [contracts.nft]: abiOf([
      struct(actions.transfernft, [
        ['from', 'name'],
        ['to', 'name'],
        ['dgood_ids', 'uint64[]'],
        ['memo', 'string'],
      ]),
    ]),
    [contracts.krva]: abiOf([
      struct(actions.exportnft, [
        ['upload_ids', 'uint64[]'],
        ['owner', 'name'],
      ]),
    ]),
    [contracts.system]: abiOf([
      struct(actions.buyrambytes, [
        ['payer', 'name'],
        ['receiver', 'name'],
        ['bytes', 'uint32'],
      ]),
      struct(actions.linkauth, [
        ['account', 'name'],
        ['code', 'name'],
        ['type', 'name'],
        ['requirement', 'name'],
      ]),
    ]),
  };
};
