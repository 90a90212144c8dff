/** The texts of a stored JSON object, by name; undefined when the text is no JSON object. Values that are not texts are left out. */
export function readTextRecord(text: string): Map<string, string> | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  return new Map(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

/** Reads each key at once; a key that is absent, not a text or not readable is left out. */
export async function readEach(keys: readonly string[], get: (options: { key: string }) => Promise<{ value?: string | null } | undefined>): Promise<Array<[string, string]>> {
  const read = await Promise.all(
    keys.map((key) =>
      get({ key }).then(
        (answer): [string, string] | undefined => (typeof answer?.value === 'string' ? [key, answer.value] : undefined),
        () => undefined,
      ),
    ),
  );
  return read.filter((entry) => entry !== undefined);
}
