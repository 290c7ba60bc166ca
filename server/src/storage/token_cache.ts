/** Tokens whose user is kept in memory; past this many the memory starts again. */
const TOKEN_CACHE_SIZE = 10_000;

/**
 * Token hash to user id. Tokens are never revoked or moved to another user, so an entry stays
 * true whichever process wrote the token.
 */
export class TokenCache {
  private readonly users = new Map<string, number>();

  get(tokenHash: string): number | undefined {
    return this.users.get(tokenHash);
  }

  set(tokenHash: string, userId: number) {
    if (this.users.size >= TOKEN_CACHE_SIZE) this.users.clear();
    this.users.set(tokenHash, userId);
  }
}
