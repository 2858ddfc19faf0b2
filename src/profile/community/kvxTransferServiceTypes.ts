// The api service's answer to a published KVX transfer.

/** POST "/users/transfer-kvx": the transfer was published; the answer is not read. */
export interface KvxTransferPublished {
  success?: boolean;
}
