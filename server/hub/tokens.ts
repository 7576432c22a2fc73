/** IM tokens: each names one user until that user's tokens are revoked. */
export class ImTokens {
  private readonly users = new Map<string, string>();

  constructor(private readonly newToken: () => string) {}

  issue(userId: string): string {
    const token = this.newToken();
    this.users.set(token, userId);
    return token;
  }

  userOf(token: string): string | undefined {
    return this.users.get(token);
  }

  revoke(userId: string): void {
    for (const [token, owner] of this.users) if (owner === userId) this.users.delete(token);
  }

  clear(): void {
    this.users.clear();
  }
}
