/** A plugin method that answers with the value given, or rejects with it when it is an Error: for the adapter's tests of what a plugin may hand back. */
export const answer =
  <T,>(value: T | Error) =>
  () =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
