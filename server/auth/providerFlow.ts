import type { TokenSigner } from './tokens';

/** A provider page left open longer than this must be started again. */
const FLOW_TTL_SECONDS = 10 * 60;
const PURPOSE = 'provider_flow';

export interface ProviderFlow {
  provider: string;
  challenge: string;
  redirectTo: string;
}

/**
 * The provider page carries its flow itself, signed, so opening the page stores nothing: only a
 * posted form, which ends in a code, creates a flow state.
 */
export function sealProviderFlow(signer: TokenSigner, flow: ProviderFlow): Promise<string> {
  return signer.stateToken({ purpose: PURPOSE, provider: flow.provider, code_challenge: flow.challenge, redirect_to: flow.redirectTo }, FLOW_TTL_SECONDS);
}

/** The flow a posted page carried, or null when it is forged or expired. */
export async function openProviderFlow(signer: TokenSigner, sealed: string): Promise<ProviderFlow | null> {
  const outcome = await signer.verify<{ purpose?: unknown; provider?: unknown; code_challenge?: unknown; redirect_to?: unknown }>(sealed);
  if (!outcome.ok) return null;
  const { purpose, provider, code_challenge: challenge, redirect_to: redirectTo } = outcome.claims;
  if (purpose !== PURPOSE || typeof provider !== 'string' || typeof challenge !== 'string' || typeof redirectTo !== 'string') return null;
  return { provider, challenge, redirectTo };
}
