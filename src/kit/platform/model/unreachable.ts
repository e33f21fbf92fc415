/**
 * Marks a branch that the types rule out, such as the end of a switch over every kind of a union:
 * adding a kind without a case fails to compile here, and a value from outside that slips past the
 * types fails loudly instead of going on as something else.
 */
export function unreachable(value: never, what = 'value'): never {
  throw new Error(`Unexpected ${what}: ${JSON.stringify(value)}`);
}
