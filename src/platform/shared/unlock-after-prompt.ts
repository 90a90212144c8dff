import { CredentialAbsentError, type SecureStorePort } from '../ports';

/**
 * unlock where no keychain guards the credential (the in-memory device, the emulator): the
 * prompt, then the item from the secure store.
 */
export async function unlockAfterPrompt(prompt: Promise<void>, secureStore: SecureStorePort, item: string): Promise<string> {
  await prompt;
  try {
    return await secureStore.get(item);
  } catch {
    throw new CredentialAbsentError(item);
  }
}
