// Shared by the client and the demo server, which speak it to each other.
/** Set to "true" by the server on the answer of an operation it had carried out before: nothing new was done. */
export const REPLAYED_HEADER = 'Idempotent-Replayed'
